/*
 * Describes the inbox reply once as schemas, from which both the types and the reading are
 * derived. Writing back to JSON is spelled out by hand, notice by notice, then the reply around
 * them.
 */
import { z } from '@/backend/model/schema';

import { jBool, jInt, jList, jObj, jText, reader } from '@/backend/model/json_reader';
import { toJsonValue } from '@/backend/model/model_json';

const metaSchema = jObj({
  current_page: jInt,
  last_page: jInt,
  per_page: jInt,
  total: jInt,
  unread_count: jInt,
});

const notificationSchema = z.object({
  id: jInt,
  title: jText,
  message: jText,
  is_read: jBool,
  type: jText,
  created_at: jText,
});

/** One notice of the inbox. */
export type Notifications = z.output<typeof notificationSchema>;
/** The inbox reply's paging counters. */
export type Meta = NonNullable<z.output<typeof metaSchema>>;

/**
 * Data is used without a null check by toJson and the controller, while meta may be absent and is
 * tested first.
 */
const schema = z.object({ status: jBool, message: jText, data: jList(notificationSchema), meta: metaSchema });

/**
 * Shares its name with the constant below; types and values have separate namespaces, so one
 * import brings both.
 */
export type NotificationResponseModel = z.output<typeof schema>;

/**
 * A key added to the schema must be added here too, or it is read but not written.
 */
export const notificationToJson = (n: Notifications) =>
  toJsonValue({
    id: n.id,
    title: n.title,
    message: n.message,
    is_read: n.is_read,
    type: n.type,
    created_at: n.created_at,
  });

export const NotificationResponseModel = {
  fromJson: reader(schema),
  toJson: (m: NotificationResponseModel) =>
    toJsonValue({
      status: m.status,
      message: m.message,
      data: m.data.map(notificationToJson),
      meta: m.meta
        ? {
            current_page: m.meta.current_page,
            last_page: m.meta.last_page,
            per_page: m.meta.per_page,
            total: m.meta.total,
            unread_count: m.meta.unread_count,
          }
        : null,
    }),
};
