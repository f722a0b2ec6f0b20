import { z } from '@/backend/model/schema';

import { jAny, jBool, jInt, jList, jObj, jText, reader } from '@/backend/model/json_reader';

/** One message of a thread; "parent" is the message it answers, to any depth. */
export interface Message {
  id?: number;
  message?: string;
  avatar?: string;
  name?: string;
  email?: string;
  is_admin?: boolean;
  attachments: string[];
  created_at?: string;
  parent?: Message;
}

const messageSchema: z.Schema<Message> = z.lazy(() =>
  z.object({
    id: jInt,
    message: jText,
    avatar: jText,
    name: jText,
    email: jText,
    is_admin: jBool,
    attachments: jList(z.string()),
    created_at: jText,
    parent: messageSchema.nullish().transform((v) => v ?? undefined),
  }),
) as unknown as z.Schema<Message>;

const ticketSchema = jObj({
  id: jInt,
  uuid: jText,
  user: jObj({ name: jText, email: jText }),
  title: jText,
  message: jText,
  priority: jText,
  status: jText,
  last_reply: jText,
  attachments: jList(z.unknown()),
  created_at: jText,
});

/** The ticket inside the thread reply. */
export type MessageTicket = NonNullable<z.output<typeof ticketSchema>>;

const dataSchema = jObj({ ticket: ticketSchema, messages: jList(messageSchema) });

/** The ticket and its conversation. */
export type MessageData = NonNullable<z.output<typeof dataSchema>>;

const schema = z.object({ status: jBool, message: jText, data: dataSchema, meta: jAny });

export type TicketMessageResponseModel = z.output<typeof schema>;

export const TicketMessageResponseModel = { fromJson: reader(schema) };

/** The reply bar and the green header button exist only for exactly "Open". */
export function isOpen(data: MessageData | undefined): boolean {
  return data?.ticket?.status === 'Open';
}

/** A picture attachment: ends in png, jpg, jpeg or gif, or has "image" anywhere. */
export function _isImage(url: string): boolean {
  const lower = url.toLowerCase();
  return /\.(png|jpe?g|gif)$/.test(lower) || lower.includes('image');
}

/** The swipe progress after a drag step: only toward the bubble's free side counts; kept in 0..1. */
export function swipeProgress(p: number, dx: number, isAdmin: boolean, screenWidth: number): number {
  const toward = isAdmin ? dx : -dx;
  if (toward <= 0) return p;
  return Math.min(1, Math.max(0, p + toward / (screenWidth / 2)));
}

/** A swipe answers the message when it ends past 0.4. */
export const SWIPE_REPLY_THRESHOLD = 0.4;
