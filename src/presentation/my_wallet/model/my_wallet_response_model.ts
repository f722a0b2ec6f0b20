/*
 * Reads the wallet reply's JSON into a typed record and writes it back under its wire names. The
 * inner record's schema and writer are plugged into the outer one, so one call covers both levels.
 */
import { jBool, jInt, jList, jText, reader } from '@/backend/model/json_reader';
import { field, recordModel, type RecordOf } from '@/backend/model/record_fields';
import { Meta, Transaction } from '@/presentation/all_transaction/model/transaction';

const dataFields = {
  balance: field('balance', jText),
  transactions: field('transactions', jList(Transaction.schema), (l) => l.map(Transaction.toJson)),
};
const data = recordModel(dataFields);
export type MyWalletData = RecordOf<typeof dataFields>;

/**
 * A null or absent `data` reads as undefined, and WalletController then falls back to a "0.00"
 * balance and no rows.
 */
const replyFields = {
  status: field('status', jBool),
  message: field('message', jText),
  data: field('data', data.schema.nullish().transform((v) => v ?? undefined), data.toJson),
  meta: field('meta', Meta.optional, Meta.toJson),
  statusCode: field('status_code', jInt),
};
const reply = recordModel(replyFields);
/** The reply of GET "/user/transactions/main-wallet": the balance and one page of wallet rows. */
export type MyWalletResponseModel = RecordOf<typeof replyFields>;
export const MyWalletResponseModel = {
  fromJson: reader(reply.schema),
  toJson: reply.toJson,
};
