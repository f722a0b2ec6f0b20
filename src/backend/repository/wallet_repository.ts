import { AddMoneyMethodResponseModel } from '@/common/model/add_money_method';
import { CommonSuccessModel } from '@/common/model/common_success_model';
import { AddMoneyResponseModel } from '@/presentation/add_money/model/add_money_response_model';
import {
  AllTransactionResponseModel,
  TransactionTypeResponseModel,
} from '@/presentation/all_transaction/model/all_transaction_response_model';
import { MyWalletResponseModel } from '@/presentation/my_wallet/model/my_wallet_response_model';
import { CardTransactionResponseModel } from '@/presentation/virtual_card/model/card_transaction_response_model';
import type { DioClient } from '../core/dio_client';
import { MethodType } from '../core/method_type';
import type { JsonBody } from './json_body';

/** The history's filters as one request sends them; blank ones stay out of the query. */
export interface TransactionQuery {
  page: number;
  search: string;
  type?: string;
  status?: string;
  /** "yyyy-MM-dd to yyyy-MM-dd" */
  date?: string;
}

/** Wallet, transactions, virtual card and adding money; all secure. */
export class WalletRepository {
  constructor(private readonly secureClient: DioClient) {}

  applyForCard(application: JsonBody): Promise<CommonSuccessModel> {
    return this.secureClient.request(MethodType.post, CommonSuccessModel.fromJson, '/user/card-applications', {
      payload: application.toJson(),
    });
  }

  /** The card state and one page of card transactions. */
  getCard(page: number): Promise<CardTransactionResponseModel> {
    return this.secureClient.request(MethodType.get, CardTransactionResponseModel.fromJson, '/user/transactions/card', {
      queryParams: { page, per_page: 10 },
    });
  }

  /** Checkout passes "kyc_purchase"; adding money passes none, and then no query goes out. */
  getAddMoneyMethod(options: { kycKey?: string } = {}): Promise<AddMoneyMethodResponseModel> {
    const kycKey = options.kycKey;
    return this.secureClient.request(MethodType.get, AddMoneyMethodResponseModel.fromJson, '/user/add-money', {
      queryParams: kycKey ? { kycKey } : undefined,
    });
  }

  /** The deposit form as the caller built it. */
  submitAddMoney(form: FormData): Promise<AddMoneyResponseModel> {
    return this.secureClient.request(MethodType.post, AddMoneyResponseModel.fromJson, '/user/add-money', { payload: form });
  }

  /** One page of the main wallet: its balance and ten rows. */
  getWallet(page: number): Promise<MyWalletResponseModel> {
    return this.secureClient.request(MethodType.get, MyWalletResponseModel.fromJson, '/user/transactions/main-wallet', {
      queryParams: { page, per_page: 10 },
    });
  }

  /** One page of the history, ten rows; the query keeps this order: page, per_page, search, type, status, date. */
  getAllTransaction(q: TransactionQuery): Promise<AllTransactionResponseModel> {
    const query: Record<string, string | number> = { page: q.page, per_page: 10 };
    if (q.search !== '') query.search = q.search;
    if (q.type) query.type = q.type;
    if (q.status) query.status = q.status;
    if (q.date) query.date = q.date;
    return this.secureClient.request(MethodType.get, AllTransactionResponseModel.fromJson, '/user/transactions', {
      queryParams: query,
    });
  }

  getTransactionType(): Promise<TransactionTypeResponseModel> {
    return this.secureClient.request(MethodType.get, TransactionTypeResponseModel.fromJson, '/get-transaction-types');
  }
}
