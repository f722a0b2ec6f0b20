import type { WalletRepository } from '@/backend/repository/wallet_repository';
import type { CountryListController } from '@/common/controller/country_list_controller';
import { copyExpiring, type SetTimer } from '@/common/controller/expiring_copy';
import { PagedList } from '@/common/controller/paged_list';
import type { Country } from '@/common/model/country_model_response';
import { trns } from '@/common/widgets/extension/translation_extension';
import { FormKey } from '@/common/widgets/form';
import { ScrollPosition } from '@/common/widgets/scroll_position';
import { TextController } from '@/common/widgets/text_controller';
import { Controller, rx, type Rx } from '@/kernel';
import type { Clipboard } from '@/platform/clipboard_types';
import { ToastService } from '@/service/toast_service';
import type { Transaction } from '@/presentation/all_transaction/model/transaction';
import { CardApplicationFieldModel } from '../model/card_application_field_model';
import { Cards, CreditBalance } from '../model/card_transaction_response_model';

/** Within this many points of the list's end the next page is asked for. */
export const LOAD_MORE_EDGE = 200;

export interface VirtualCardDeps {
  repository: () => Pick<WalletRepository, 'getCard' | 'applyForCard'>;
  countryList: () => Pick<CountryListController, 'fetchCountries' | 'countries'>;
  clipboard: Clipboard;
  /** The argument of the route the controller was made for. */
  routeArgument: () => unknown;
  /** The application status page, pushed after a successful application. */
  openStatusPage: (rejectionReason: string | undefined, status: string) => void;
  /** Clears a copied secret from the clipboard later; tests give their own clock. */
  setTimer?: SetTimer;
}

const emptyCountry = (): Country => ({}) as Country;

/** The card tab: the card state and its transactions, paged, and the application form. */
export class VirtualCardController extends Controller {
  // The card's rows; every good page also refreshes the card state. A reload that fails keeps the
  // rows but asks for no further page until one lands.
  private readonly list = new PagedList<Transaction>(
    async (page) => {
      const reply = await this.deps.repository().getCard(page);
      if (reply.status !== true) return undefined;
      const data = reply.data;
      const currentPage = reply.meta?.currentPage ?? page;
      return {
        items: data?.transactions ?? [],
        currentPage,
        lastPage: reply.meta?.lastPage ?? currentPage,
        apply: () => {
          this.hasCard.value = data?.hasCard ?? false;
          this.rejectionReason.value = data?.rejectionReason ?? '';
          this.cards.value = data?.cards ?? Cards.empty();
          this.lastCardApplicationStatus.value = data?.lastCardApplicationStatus ?? '';
          this.creditBalance.value = data?.creditBalance ?? CreditBalance.empty();
        },
      };
    },
    { failedFirstPage: 'end' },
  );
  readonly isLoading = rx(true);
  readonly isRefreshing = rx(false);
  readonly isLoadingMore = this.list.isLoadingMore;
  readonly isApplying = rx(false);
  readonly backToDashboard = rx(false);
  readonly hasCard = rx(false);
  readonly rejectionReason = rx('');
  readonly lastCardApplicationStatus = rx('');
  readonly selectedCountry = rx<Country>(emptyCountry());
  readonly creditBalance = rx<CreditBalance>(CreditBalance.empty());
  readonly cards = rx<Cards>(Cards.empty());
  readonly transactions = this.list.items;
  readonly scrollController = new ScrollPosition();
  hasLoadedOnce = false;
  readonly formKey = new FormKey();

  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly emailController = new TextController();
  readonly phoneController = new TextController();
  readonly dialCodeController = new TextController();
  readonly addressController = new TextController();
  readonly cityController = new TextController();
  readonly stateController = new TextController();
  readonly postalCodeController = new TextController();
  readonly dobController = new TextController();

  /** Our own empty list until the countries load; then the very list the country controller holds. */
  private readonly countrySource = rx<Rx<Country[]>>(rx<Country[]>([]));
  private stopScroll?: () => void;

  constructor(private readonly deps: VirtualCardDeps) {
    super();
  }

  /** The choices of the country field; observer components follow both the swap and the list. */
  readonly countries: { readonly value: Country[] } = (() => {
    const source = this.countrySource;
    return {
      get value() {
        return source.value.value;
      },
    };
  })();

  override onInit(): void {
    super.onInit();
    this.stopScroll = this.scrollController.addListener(() => this.scrollListener());
    void this.fetchCardTransactions();
    void this.fetchCountries();
    if (this.deps.routeArgument() === true) this.backToDashboard.value = true;
  }

  get currentPage(): number {
    return this.list.currentPage.peek();
  }

  get lastPage(): number {
    return this.list.lastPage.peek();
  }

  override onClose(): void {
    this.stopScroll?.();
    this.list.invalidate();
    this.scrollController.dispose();
    super.onClose();
  }

  /** Near the end of the full list: the next page, unless one is loading. */
  scrollListener(): void {
    const { offset, maxOffset } = this.scrollController;
    if (offset >= maxOffset - LOAD_MORE_EDGE && !this.isLoadingMore.peek()) {
      void this.fetchCardTransactions({ isLoadMore: true });
    }
  }

  /**
   * A further page, the first load, or a reload (also the pull-to-refresh). Every good reply
   * refreshes the card state; a failure or a refusal changes nothing but the flag.
   */
  async fetchCardTransactions({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (isLoadMore) return this.list.nextPage();
    const first = !this.hasLoadedOnce;
    const flag = first ? this.isLoading : this.isRefreshing;
    flag.value = true;
    try {
      await this.list.refresh();
    } finally {
      flag.value = false;
      if (first) this.hasLoadedOnce = true;
    }
  }

  /** The country list, and the server's preselected country with its dial code. */
  async fetchCountries(): Promise<void> {
    const list = this.deps.countryList();
    await list.fetchCountries();
    this.countrySource.value = list.countries;
    const flagged = list.countries.peek().find((c) => c.selected === true);
    if (flagged) this.selectCountry(flagged);
  }

  selectCountry(country: Country): void {
    this.selectedCountry.value = country;
    this.dialCodeController.setText(country.dial_code ?? '');
  }

  /** The ten texts as typed; the phone number goes with its dial code in front, no separator. */
  buildApplication(): CardApplicationFieldModel {
    return new CardApplicationFieldModel({
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      email: this.emailController.text,
      phoneNumber: this.dialCodeController.text + this.phoneController.text,
      address: this.addressController.text,
      city: this.cityController.text,
      state: this.stateController.text,
      country: this.selectedCountry.peek().name ?? '',
      postalCode: this.postalCodeController.text,
      dob: this.dobController.text,
    });
  }

  /** The form's button: checks the form, sends it, and on success shows the new status. */
  async applyForCard(): Promise<void> {
    if (this.isApplying.peek()) return;
    if (!this.formKey.validate()) return;
    if (this.dobController.text === '') {
      ToastService.showError(trns('virtualCard.selectBirthday'));
      return;
    }
    this.isApplying.value = true;
    try {
      const reply = await this.deps.repository().applyForCard(this.buildApplication());
      if (reply.status === true) {
        this.resetForm();
        await this.fetchCardTransactions();
        const reason = this.rejectionReason.peek();
        this.deps.openStatusPage(reason === '' ? undefined : reason, this.lastCardApplicationStatus.peek());
      }
    } catch {
      // Reported by the network layer already; the form keeps its input.
    } finally {
      this.isApplying.value = false;
    }
  }

  /** Empties what was typed; the chosen country keeps its dial code. */
  private resetForm(): void {
    for (const input of [
      this.firstNameController,
      this.lastNameController,
      this.emailController,
      this.phoneController,
      this.addressController,
      this.cityController,
      this.stateController,
      this.postalCodeController,
      this.dobController,
    ]) {
      input.clear();
    }
    this.formKey.reset();
  }

  /** Card number or security code: copied, confirmed, and wiped from the clipboard a minute later. */
  async copyToClipboard(text: string): Promise<void> {
    try {
      await copyExpiring(this.deps.clipboard, text, { setTimer: this.deps.setTimer });
    } catch {
      return;
    }
    ToastService.showSuccess(trns('order_details.copied'));
  }
}
