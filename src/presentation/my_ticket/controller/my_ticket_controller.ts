import { appendFile, readFilePart, type FilePartReader } from '@/backend/repository/file_part';
import type { TicketRepository } from '@/backend/repository/ticket_repository';
import { FormKey } from '@/common/widgets/form';
import { TextController } from '@/common/widgets/text_controller';
import type { Closable } from '@/common/widgets/closable';
import { Controller, rx } from '@/kernel';
import type { DocumentPicker } from '@/platform/document_picker_types';
import type { PickedFile } from '@/platform/picked_file_types';
import { ToastService } from '@/service/toast_service';
import type { Ticket } from '../model/ticket_response_model';
import { isOpen, type Message, type MessageData } from '../model/ticket_message_response_model';
import type { ImagePicker } from '@/platform/image_picker_types';
import { AppDeviceUtils } from '@/app/utils/device_utils';

export const ATTACH_KEY = 'attach';
export const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp'] as const;

export interface MyTicketDeps {
  ticketRepository: () => Pick<
    TicketRepository,
    'getTicket' | 'createNewTicket' | 'ticketMessage' | 'replyTicket' | 'markAsComplete'
  >;
  documentPicker: DocumentPicker;
  imagePicker: Pick<ImagePicker, 'takePhoto'>;
  /** The time in milliseconds, for the keys of picked reply files. */
  now?: () => number;
  readFilePart?: FilePartReader;
}

/** The ticket list and the new-ticket form; one instance for the list page and the pages above it. */
export class MyTicketController extends Controller {
  readonly isLoading = rx(false);
  readonly isSubmitting = rx(false);
  readonly tickets = rx<readonly Ticket[]>([]);
  readonly formKey = new FormKey();
  titleController = new TextController();
  messageController = new TextController();
  readonly attachments = rx<ReadonlyMap<string, PickedFile>>(new Map());

  // The thread page's state.
  readonly isMessageLoading = rx(false);
  readonly isSendingReply = rx(false);
  readonly isClosing = rx(false);
  readonly messageData = rx<MessageData | undefined>(undefined);
  /** The ticket whose thread `messageData` holds. */
  messageUuid: string | undefined;
  replyController = new TextController();
  readonly replyAttachments = rx<ReadonlyMap<string, PickedFile>>(new Map());
  readonly replyingTo = rx<Message | undefined>(undefined);
  /** Asks the reply field for the focus (true) or to give it up (false); the page listens. */
  readonly replyFocus = rx(false);
  /** Bumped when the conversation should scroll to its end; the page listens. */
  readonly scrollToEndRequests = rx(0);

  constructor(private readonly deps: MyTicketDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadTicket();
  }

  /** Never raises: the network layer has reported a failure. */
  async loadTicket(): Promise<void> {
    this.isLoading.value = true;
    try {
      const reply = await this.deps.ticketRepository().getTicket();
      if (reply.status === true) this.tickets.value = reply.data;
    } catch {
      // Reported by the network layer.
    } finally {
      this.isLoading.value = false;
    }
  }

  clearNewTicketData(): void {
    this.titleController.clear();
    this.messageController.clear();
    this.attachments.value = new Map();
  }

  /** One picture; a new pick replaces the one before, a cancelled or failing picker changes nothing. */
  async pickFile(): Promise<void> {
    let picked: PickedFile[];
    try {
      picked = await this.deps.documentPicker.pick({ extensions: PICTURE_EXTENSIONS });
    } catch {
      return;
    }
    const file = picked.find((f) => f.uri);
    if (file) this.attachments.value = new Map([[ATTACH_KEY, file]]);
  }

  /**
   * Loads one ticket's thread. Another ticket's thread is cleared first, so its messages never show,
   * and its reply bar never posts, under this ticket; a ticket without uuid asks for nothing.
   */
  async getMessage(uuid: string): Promise<void> {
    if (uuid !== this.messageUuid) {
      this.messageData.value = undefined;
      this.messageUuid = uuid;
    }
    if (uuid === '') return;
    this.isMessageLoading.value = true;
    let loaded = false;
    try {
      const reply = await this.deps.ticketRepository().ticketMessage(uuid);
      if (reply.status === true && uuid === this.messageUuid) {
        this.messageData.value = reply.data ?? { ticket: undefined, messages: [] };
        loaded = true;
      }
    } catch {
      // Reported by the network layer.
    } finally {
      this.isMessageLoading.value = false;
    }
    if (loaded) this.scrollMessageToBottom();
  }

  scrollMessageToBottom(): void {
    this.scrollToEndRequests.value = this.scrollToEndRequests.peek() + 1;
  }

  setReplyMessage(message: Message): void {
    this.replyingTo.value = message;
    this.replyFocus.value = true;
  }

  cancelReply(): void {
    this.replyingTo.value = undefined;
    this.replyFocus.value = false;
  }

  clearReplyData(): void {
    this.replyingTo.value = undefined;
    this.replyController.clear();
    this.replyAttachments.value = new Map();
    this.replyFocus.value = false;
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private addReplyFile(key: string, file: PickedFile): void {
    const next = new Map(this.replyAttachments.peek());
    // Two picks within one millisecond keep both files.
    let unique = key;
    for (let n = 2; next.has(unique); n++) unique = `${key}#${n}`;
    next.set(unique, file);
    this.replyAttachments.value = next;
  }

  removeReplyFile(key: string): void {
    const next = new Map(this.replyAttachments.peek());
    if (next.delete(key)) this.replyAttachments.value = next;
  }

  async pickReplyFile(): Promise<void> {
    let picked: PickedFile[];
    try {
      picked = await this.deps.documentPicker.pick({ extensions: PICTURE_EXTENSIONS, multiple: true });
    } catch {
      return;
    }
    for (const file of picked) if (file.uri) this.addReplyFile(`reply_${this.now()}_${file.name}`, file);
  }

  async pickReplyImageFromCamera(): Promise<void> {
    let photo: PickedFile | undefined;
    try {
      photo = await this.deps.imagePicker.takePhoto();
    } catch {
      return;
    }
    if (photo) this.addReplyFile(`reply_camera_${this.now()}`, photo);
  }

  /** Never raises; a blank text sends nothing and keeps the files and the answered message. */
  async sendReply(uuid: string): Promise<void> {
    if (this.isSendingReply.peek()) return;
    AppDeviceUtils.hideKeyboard();
    const text = this.replyController.text.trim();
    if (text === '' || uuid === '') return;
    this.isSendingReply.value = true;
    try {
      const form = new FormData();
      form.append('message', text);
      const parent = this.replyingTo.peek();
      if (parent) form.append('parent_id', String(parent.id ?? ''));
      const read = this.deps.readFilePart ?? readFilePart;
      for (const file of this.replyAttachments.peek().values()) appendFile(form, 'attachments[]', await read(file));
      const reply = await this.deps.ticketRepository().replyTicket(uuid, form);
      if (reply.status === true) {
        await this.getMessage(uuid);
        this.replyController.clear();
        this.replyAttachments.value = new Map();
        this.cancelReply();
        this.scrollMessageToBottom();
      } else if (reply.message) {
        ToastService.showError(reply.message);
      }
    } catch {
      // Reported by the network layer; the unsent reply stays.
    } finally {
      this.isSendingReply.value = false;
    }
  }

  /** Ignored while a close runs and while the ticket is not open. */
  async markAsCompleted(uuid: string): Promise<void> {
    if (this.isClosing.peek() || uuid === '' || uuid !== this.messageUuid || !isOpen(this.messageData.peek())) return;
    this.isClosing.value = true;
    try {
      const reply = await this.deps.ticketRepository().markAsComplete(uuid);
      if (reply.status === true) {
        await this.getMessage(uuid);
        await this.loadTicket();
      } else if (reply.message) {
        ToastService.showError(reply.message);
      }
    } catch {
      // Reported by the network layer.
    } finally {
      this.isClosing.value = false;
    }
  }

  /** Sends the new ticket; a success closes the form through its own handle, never the list below it. */
  async submitTicket(page: Closable): Promise<void> {
    if (this.isSubmitting.peek()) return;
    if (!this.formKey.validate()) return;
    this.isSubmitting.value = true;
    try {
      const form = new FormData();
      form.append('title', this.titleController.text.trim());
      form.append('message', this.messageController.text.trim());
      const read = this.deps.readFilePart ?? readFilePart;
      for (const file of this.attachments.peek().values()) appendFile(form, 'attachment[]', await read(file));
      const reply = await this.deps.ticketRepository().createNewTicket(form);
      if (reply.status === true) {
        await this.loadTicket();
        this.clearNewTicketData();
        page.close();
      } else if (reply.message) {
        // A refusal says why; the form stays as it is.
        ToastService.showError(reply.message);
      }
    } catch {
      // Reported by the network layer; the form stays as it is.
    } finally {
      this.isSubmitting.value = false;
    }
  }
}
