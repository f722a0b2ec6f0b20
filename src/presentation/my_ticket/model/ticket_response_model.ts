/*
 * Turns the ticket list's JSON reply into typed values and back, and formats two parts of a ticket
 * card. The schemas are the single source of the types: fromJson checks a reply against them, and
 * the exported types are derived from their output. Writing back goes field by field through
 * ticketToJson, and the card helpers take plain values, so they need no parsed reply.
 */
import { z } from '@/backend/model/schema';

import { jBool, jInt, jList, jObj, jText, reader } from '@/backend/model/json_reader';
import { toJsonValue } from '@/backend/model/model_json';

const userSchema = jObj({ name: jText, email: jText, avatar: jText });
const metaSchema = jObj({ current_page: jInt, last_page: jInt, per_page: jInt, total: jInt });

/**
 * A field added here appears in Ticket by itself, but ticketToJson must be extended by hand or the
 * field is lost on writing.
 */
const ticketSchema = z.object({
  id: jInt,
  uuid: jText,
  user: userSchema,
  title: jText,
  message: jText,
  priority: jText,
  status: jText,
  last_reply: jText,
  attachments: jList(z.string()),
  created_at: jText,
});

/** One support ticket of the list. */
export type Ticket = z.output<typeof ticketSchema>;

const schema = z.object({ status: jBool, message: jText, data: jList(ticketSchema), meta: metaSchema });

export type TicketResponseModel = z.output<typeof schema>;

export const ticketToJson = (t: Ticket) =>
  toJsonValue({
    id: t.id,
    uuid: t.uuid,
    user: t.user ? { name: t.user.name, email: t.user.email, avatar: t.user.avatar } : null,
    title: t.title,
    message: t.message,
    priority: t.priority,
    status: t.status,
    last_reply: t.last_reply,
    attachments: t.attachments,
    created_at: t.created_at,
  });

/**
 * Shares its name with the type above, so one import serves as both type and reader; a missing
 * meta is written as null.
 */
export const TicketResponseModel = {
  fromJson: reader(schema),
  toJson: (m: TicketResponseModel) =>
    toJsonValue({
      status: m.status,
      message: m.message,
      data: m.data.map(ticketToJson),
      meta: m.meta
        ? {
            current_page: m.meta.current_page,
            last_page: m.meta.last_page,
            per_page: m.meta.per_page,
            total: m.meta.total,
          }
        : null,
    }),
};

/** The card's status chip: red with white letters for exactly "Closed", else green with dark letters. */
export function statusChipColors(status: string | undefined): { background: string; text: string } {
  return status === 'Closed' ? { background: '#F5585B', text: '#FFFFFF' } : { background: '#88E788', text: '#072126' };
}

/** The card's id line: the label, then the uuid in brackets ("()" without one). */
export function ticketIdText(label: string, uuid: string | undefined): string {
  return `${label}(${uuid ?? ''})`;
}
