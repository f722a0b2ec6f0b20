/*
 * Turns the JSON of the history reply and of the transaction type reply into typed records and
 * back. Each table of fields pairs a server key with its reader and, for nested values, a writer;
 * recordModel builds the schema and toJson from that table, and RecordOf derives the type from it.
 * Parsing goes through fromJson, which applies the nested schemas as well, so one badly typed row
 * refuses the whole reply.
 */
import { jAny, jBool, jInt, jList, jText, reader } from '@/backend/model/json_reader';
import { field, recordModel, type RecordOf } from '@/backend/model/record_fields';
import { Meta, Transaction } from './transaction';

const dataFields = {
  transactions: field('transactions', jList(Transaction.schema), (l) => l.map(Transaction.toJson)),
};
const data = recordModel(dataFields);
export type AllTransactionData = RecordOf<typeof dataFields>;

/**
 * A null data and a missing one both become undefined, leaving callers one kind of absence to
 * check. Data that is present but lacks its list reads as an empty list instead.
 */
const replyFields = {
  status: field('status', jBool),
  message: field('message', jText),
  data: field('data', data.schema.nullish().transform((v) => v ?? undefined), data.toJson),
  meta: field('meta', Meta.optional, Meta.toJson),
  statusCode: field('status_code', jInt),
};
const reply = recordModel(replyFields);
/** The reply of GET "/user/transactions": one page of the history. */
export type AllTransactionResponseModel = RecordOf<typeof replyFields>;
export const AllTransactionResponseModel = {
  fromJson: reader(reply.schema),
  toJson: reply.toJson,
};

const typeFields = {
  name: field('name', jText),
  value: field('value', jText),
};
const transactionType = recordModel(typeFields);
/** One kind of transaction the history can filter by; it is sent by its name. */
export type TransactionType = RecordOf<typeof typeFields>;
export const TransactionType = { schema: transactionType.schema, toJson: transactionType.toJson };

const typeReplyFields = {
  status: field('status', jBool),
  message: field('message', jText),
  data: field('data', jList(transactionType.schema), (l) => l.map(transactionType.toJson)),
  meta: field('meta', jAny),
  statusCode: field('status_code', jInt),
};
const typeReply = recordModel(typeReplyFields);
/** The reply of GET "/get-transaction-types". */
export type TransactionTypeResponseModel = RecordOf<typeof typeReplyFields>;
export const TransactionTypeResponseModel = {
  fromJson: reader(typeReply.schema),
  toJson: typeReply.toJson,
};
