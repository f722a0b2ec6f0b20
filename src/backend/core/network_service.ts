import type { AppErrorEvent } from '../error/app_error_event';
import type { AuthPersistData } from '../local/auth_persist_data';
import { DioClient, type DioClientOptions } from './dio_client';

export interface NetworkServiceDeps {
  isOffline: () => boolean;
  reportError: (event: AppErrorEvent) => void;
  authPersistData: Pick<AuthPersistData, 'getAuthData'>;
  /** The API base URL, a build setting. */
  baseUrl: string;
  adapter?: DioClientOptions['adapter'];
  timeoutMs?: number;
}

/** Owns the public and the secure client, each built once when the service starts. */
export class NetworkService {
  private _public: DioClient | undefined;
  private _secure: DioClient | undefined;

  constructor(private readonly deps: NetworkServiceDeps) {}

  get publicClient(): DioClient {
    if (!this._public) throw new Error('NetworkService is not initialised');
    return this._public;
  }

  get secureClient(): DioClient {
    if (!this._secure) throw new Error('NetworkService is not initialised');
    return this._secure;
  }

  /** The registry's start hook. */
  onInit(): void {
    this.init();
  }

  init(): void {
    if (this._public) throw new Error('NetworkService is already initialised');
    const base = {
      baseUrl: this.deps.baseUrl,
      isOffline: this.deps.isOffline,
      reportError: this.deps.reportError,
      adapter: this.deps.adapter,
      timeoutMs: this.deps.timeoutMs,
    };
    const store = this.deps.authPersistData;
    this._public = new DioClient('Public API', base);
    this._secure = new DioClient('Private API', {
      ...base,
      // Asked before every request (the store keeps it in memory): a token stored at login is used
      // by the very next call.
      tokenProvider: async () => {
        try {
          return (await store.getAuthData()).token;
        } catch {
          return undefined;
        }
      },
    });
  }
}
