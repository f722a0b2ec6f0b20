/* Test wiring of the whole request road against the test shop server: real HTTP, real services. */
import { startShopServer, type ShopServer } from '../../../tools/shop-server/server';
import { UserController } from '@/common/controller/user_controller';
import { MemorySecureStore } from '@/platform/secure_store_double';
import { GlobalErrorService } from '@/service/global_error_service';
import { ToastService } from '@/service/toast_service';
import { RecordingToastSink } from '@/service/toast_sink';
import type { AdapterChoice } from '../core/http_adapter';
import { NetworkService } from '../core/network_service';
import { Failures } from '../error/failures';
import { AUTH_PERSIST_KEY, AuthPersistData } from '../local/auth_persist_data';
import { AppRepository } from '../repository/app_repository';
import { AuthRepository } from '../repository/auth_repository';
import { OrderRepository } from '../repository/order_repository';
import { ProductRepository } from '../repository/product_repository';
import { TicketRepository } from '../repository/ticket_repository';
import { UserRepository } from '../repository/user_repository';
import { WalletRepository } from '../repository/wallet_repository';
import type { FilePartReader } from '../repository/file_part';
import { Routes } from '@/app/routes/route_contract';

export interface Pipeline {
  server: ShopServer;
  store: MemorySecureStore;
  auth: AuthPersistData;
  toasts: RecordingToastSink;
  offline: { value: boolean };
  opened: string[];
  errors: GlobalErrorService;
  network: NetworkService;
  user: UserController;
  repos: {
    app: AppRepository;
    auth: AuthRepository;
    user: UserRepository;
    wallet: WalletRepository;
    order: OrderRepository;
    product: ProductRepository;
    ticket: TicketRepository;
  };
  setToken(token: string | null): void;
  /** Resolves once no request is out but those the server holds, and the handlers of the replies have run. */
  settled(what?: string): Promise<void>;
  /** Requests the server saw since the last reset. */
  readonly requests: ShopServer['ctx']['requests'];
  reset(): void;
  close(): Promise<void>;
}

/** Waits for a condition of a real server round trip (not a timing assertion). */
export async function until(cond: () => boolean, what = 'the condition', ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** The `Failures` a call ends with; anything else, or no failure, fails the test. */
export async function failureOf(run: () => Promise<unknown>): Promise<Failures> {
  try {
    await run();
  } catch (e) {
    if (e instanceof Failures) return e;
    throw new Error(`expected a Failures, got ${String(e)}`);
  }
  throw new Error('expected the call to fail');
}

export async function startPipeline(
  options: { readFilePart?: FilePartReader; adapter?: AdapterChoice; timeoutMs?: number } = {},
): Promise<Pipeline> {
  const server = await startShopServer({ port: 0 });
  const store = new MemorySecureStore();
  // The record keeps its token in memory; a test that writes the store behind its back starts a
  // new record, as a fresh start of the app would.
  let auth = new AuthPersistData(store);
  const currentAuth = { getAuthData: () => auth.getAuthData() };
  const toasts = new RecordingToastSink();
  ToastService.bind(toasts, true);
  const offline = { value: false };
  const opened: string[] = [];
  let user: UserController | undefined;
  const errors = new GlobalErrorService({
    isOffline: () => offline.value,
    clearUser: () => user?.clearUserState(),
    openLoginRequired: () => {
      if (opened[opened.length - 1] !== Routes.loginOrSignUpRequired) opened.push(Routes.loginOrSignUpRequired);
    },
  });
  const network = new NetworkService({
    baseUrl: server.apiBase,
    isOffline: () => offline.value,
    reportError: (e) => errors.handleError(e),
    authPersistData: currentAuth,
    adapter: options.adapter,
    timeoutMs: options.timeoutMs,
  });
  network.onInit();
  let inFlight = 0;
  for (const client of [network.publicClient, network.secureClient]) {
    const send = client.request.bind(client);
    client.request = ((...args: Parameters<typeof send>) => {
      inFlight++;
      return send(...args).finally(() => {
        inFlight--;
      });
    }) as typeof client.request;
  }
  const repos = {
    app: new AppRepository(network.publicClient),
    auth: new AuthRepository(network.publicClient, network.secureClient),
    user: new UserRepository(network.secureClient),
    wallet: new WalletRepository(network.secureClient),
    order: new OrderRepository(network.secureClient, options.readFilePart),
    product: new ProductRepository(network.publicClient, network.secureClient, options.readFilePart),
    ticket: new TicketRepository(network.secureClient),
  };
  user = new UserController({
    userRepository: () => repos.user,
    authPersistData: () => auth,
    push: (route, ...args) => void opened.push(route),
  });
  return {
    server,
    store,
    get auth() {
      return auth;
    },
    toasts,
    offline,
    opened,
    errors,
    network,
    user,
    repos,
    async settled(what = 'the requests out to end') {
      // A turn first lets work started just now reach its request; one after lets the callers'
      // own continuations run once their replies resolve.
      const turn = () => new Promise((r) => setImmediate(r));
      await turn();
      await until(() => inFlight === server.held(), what);
      await turn();
    },
    setToken(token) {
      if (token === null) store.entries.delete(AUTH_PERSIST_KEY);
      else store.entries.set(AUTH_PERSIST_KEY, JSON.stringify({ token }));
      auth = new AuthPersistData(store);
    },
    get requests() {
      return server.ctx.requests;
    },
    reset() {
      server.reset();
      toasts.clear();
      opened.length = 0;
      offline.value = false;
      store.entries.clear();
      store.failing = undefined;
      store.reads = 0;
      auth = new AuthPersistData(store);
      user?.clearUserState();
    },
    async close() {
      // Closing cuts what is still out; wait until those requests have failed, so that none of
      // them (nor its time-out timer) outlives the test file.
      await server.close();
      await until(() => inFlight === 0, 'the requests cut by the close to end');
    },
  };
}
