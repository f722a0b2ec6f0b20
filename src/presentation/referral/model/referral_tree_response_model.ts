import { z } from '@/backend/model/schema';
import { jAny, jBool, jInt, jList, jText, readJson, reader, type JsonMap } from '@/backend/model/json_reader';
import { field, recordModel, type RecordOf } from '@/backend/model/record_fields';

// The referral tree (GET "/user/referral/tree"): the root stands for the signed-in user and holds
// the people it referred, as deep as the server sends them.

/** One node of the tree. */
export interface Tree {
  id: number | undefined;
  avatar: string | undefined;
  fullName: string | undefined;
  status: number | undefined;
  referralProfit: string | undefined;
  createdAt: string | undefined;
  referrals: Tree[];
}

// Annotated functions break the type cycle of a record that holds its own kind.
function nodeSchema(): z.Schema<Tree, unknown> {
  return tree.schema as unknown as z.Schema<Tree, unknown>;
}
function writeNode(node: Tree): Record<string, unknown> {
  return tree.toJson(node as never);
}
const treeSchema: z.Schema<Tree, unknown> = z.lazy(nodeSchema);

const treeFields = {
  id: field('id', jInt),
  avatar: field('avatar', jText),
  fullName: field('full_name', jText),
  status: field('status', jInt),
  referralProfit: field('referral_profit', jText),
  createdAt: field('created_at', jText),
  referrals: field('referrals', jList(treeSchema), (l: Tree[]): unknown[] => l.map(writeNode)),
};
const tree = recordModel(treeFields);
const optionalTree = treeSchema.nullish().transform((v) => v ?? undefined);

export const Tree = {
  schema: treeSchema,
  fromJson: (json: JsonMap): Tree => readJson(treeSchema, json),
  toJson: writeNode,
};

const replyFields = {
  status: field('status', jBool),
  message: field('message', jText),
  data: field('data', optionalTree, Tree.toJson),
  meta: field('meta', jAny),
};
const reply = recordModel(replyFields);
export type ReferralTreeResponseModel = RecordOf<typeof replyFields>;
export const ReferralTreeResponseModel = {
  fromJson: reader(reply.schema),
  toJson: reply.toJson,
};
