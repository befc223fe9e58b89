/** What the inbox needs of a push message, whichever platform's client delivered it. */
export interface RemoteMessageLike {
  messageId?: string | null;
  notification?: { title?: string | null } | null;
  data?: Record<string, unknown> | null;
}

/** The stored map of one inbox record: exactly these nine keys, absent values as null. */
export interface NotificationMap {
  id: string;
  title: string;
  description: string;
  recieved_at: string;
  read: boolean | null;
  image_url: string | null;
  article_id: string | null;
  content_type: string | null;
  notification_type: string | null;
}

function dataText(data: Record<string, unknown> | null | undefined, key: string): string | undefined {
  const value = data?.[key];
  return typeof value === 'string' ? value : undefined;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** One record of the notification inbox. */
export class NotificationModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly recieved_at: Date,
    readonly read?: boolean,
    readonly image_url?: string,
    readonly article_id?: string,
    readonly content_type?: string,
    readonly notification_type?: string,
  ) {}

  static fromRemoteMessage(message: RemoteMessageLike, now: Date = new Date()): NotificationModel {
    const data = message.data;
    return new NotificationModel(
      String(message.messageId ?? ''),
      message.notification?.title ?? '',
      dataText(data, 'description') ?? '',
      now,
      undefined,
      dataText(data, 'image_url'),
      dataText(data, 'article_id'),
      dataText(data, 'content_type'),
      dataText(data, 'notification_type'),
    );
  }

  /** Reads a stored map back; an unreadable date reads as the epoch rather than losing the record. */
  static fromHive(map: Record<string, unknown>): NotificationModel {
    const stamp = map.recieved_at;
    const received = new Date(typeof stamp === 'string' || typeof stamp === 'number' ? stamp : 0);
    return new NotificationModel(
      String(map.id ?? ''),
      optionalText(map.title) ?? '',
      optionalText(map.description) ?? '',
      Number.isNaN(received.getTime()) ? new Date(0) : received,
      map.read === true,
      optionalText(map.image_url),
      optionalText(map.article_id),
      optionalText(map.content_type),
      optionalText(map.notification_type),
    );
  }

  get isArticle(): boolean {
    return this.notification_type === 'post';
  }

  withRead(): NotificationModel {
    return new NotificationModel(
      this.id,
      this.title,
      this.description,
      this.recieved_at,
      true,
      this.image_url,
      this.article_id,
      this.content_type,
      this.notification_type,
    );
  }

  getMap(): NotificationMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      recieved_at: this.recieved_at.toISOString(),
      read: this.read ?? null,
      image_url: this.image_url ?? null,
      article_id: this.article_id ?? null,
      content_type: this.content_type ?? null,
      notification_type: this.notification_type ?? null,
    };
  }
}

/** A document id the article can be read under: one path segment, never a path into other documents. */
export function isDocumentId(id: string | undefined | null): id is string {
  return typeof id === 'string' && id !== '' && id !== '.' && id !== '..' && !id.includes('/');
}
