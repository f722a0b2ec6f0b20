import { AddMoneyMethodResponseModel } from '@/common/model/add_money_method';
import { CommonSuccessModel } from '@/common/model/common_success_model';
import { CardTransactionResponseModel } from '@/presentation/virtual_card/model/card_transaction_response_model';
import type { DioClient } from '../core/dio_client';
import { MethodType } from '../core/method_type';
import type { JsonBody } from './json_body';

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
}
