import { jBool, jInt, jList, jText, readJson, reader, type JsonMap } from '@/backend/model/json_reader';
import { field, recordModel, type RecordOf } from '@/backend/model/record_fields';
import { Meta, Transaction } from '@/presentation/all_transaction/model/transaction';

// The card reply (GET "/user/transactions/card"): the card state and one page of card
// transactions. The card number and the security code live in memory only: the writers leave
// them out, so nothing that stores or logs a record's JSON can carry them.

const SECRET_MEMBERS = ['cardNumber', 'cvv'] as const;

const cardsFields = {
  id: field('id', jInt),
  cardId: field('card_id', jText),
  currency: field('currency', jText),
  type: field('type', jText),
  status: field('status', jText),
  amount: field('amount', jText),
  lastFourDigits: field('last_four_digits', jText),
  expirationMonth: field('expiration_month', jInt),
  expirationYear: field('expiration_year', jInt),
  cardNumber: field('card_number', jText),
  cvv: field('cvv', jText),
  createdAt: field('created_at', jText),
};
const cards = recordModel(cardsFields);
/** The one card of the user. */
export type Cards = RecordOf<typeof cardsFields>;

function cardsToJson(card: Cards): Record<string, unknown> {
  const json = cards.toJson(card);
  delete json.card_number;
  delete json.cvv;
  return json;
}

// A card read from a reply also writes itself without its secrets when anything stringifies it.
const cardsSchema = cards.schema.transform((card) =>
  Object.defineProperty(card, 'toJSON', { value: () => cardsToJson(card), enumerable: false }),
);

export const Cards = {
  schema: cardsSchema,
  optional: cardsSchema.nullish().transform((v) => v ?? undefined),
  /** The empty card of a user who has none. */
  empty: (): Cards => Cards.fromJson({}),
  fromJson: (json: JsonMap): Cards => readJson(cardsSchema, json),
  toJson: cardsToJson,
  secretMembers: SECRET_MEMBERS,
};

const creditFields = {
  creditLimitAmount: field('credit_limit_amount', jText),
  usedCreditLimitAmount: field('used_credit_limit_amount', jText),
  remainingCreditLimitAmount: field('remaining_credit_limit_amount', jText),
};
const credit = recordModel(creditFields);
/** The amounts on the front of the card, preformatted. */
export type CreditBalance = RecordOf<typeof creditFields>;
export const CreditBalance = {
  schema: credit.schema,
  optional: credit.schema.nullish().transform((v) => v ?? undefined),
  empty: (): CreditBalance => CreditBalance.fromJson({}),
  fromJson: (json: JsonMap): CreditBalance => readJson(credit.schema, json),
  toJson: credit.toJson,
};

const dataFields = {
  hasCard: field('has_card', jBool),
  rejectionReason: field('rejection_reason', jText),
  lastCardApplicationStatus: field('last_card_application_status', jText),
  cards: field('cards', Cards.optional, Cards.toJson),
  creditBalance: field('credit_balance', CreditBalance.optional, CreditBalance.toJson),
  transactions: field('transactions', jList(Transaction.schema), (l) => l.map(Transaction.toJson)),
};
const data = recordModel(dataFields);
export type Data = RecordOf<typeof dataFields>;
export const Data = {
  schema: data.schema,
  optional: data.schema.nullish().transform((v) => v ?? undefined),
  fromJson: (json: JsonMap): Data => readJson(data.schema, json),
  toJson: data.toJson,
};

// The card reply pages with the same block as the wallet and the history.
export { Meta };

const replyFields = {
  status: field('status', jBool),
  message: field('message', jText),
  data: field('data', Data.optional, Data.toJson),
  meta: field('meta', Meta.optional, Meta.toJson),
  statusCode: field('status_code', jInt),
};
const reply = recordModel(replyFields);
export type CardTransactionResponseModel = RecordOf<typeof replyFields>;
export const CardTransactionResponseModel = {
  fromJson: reader(reply.schema),
  toJson: reply.toJson,
};
