import { appendFile, readFilePart, type FilePartReader } from '@/backend/repository/file_part';
import type { TicketRepository } from '@/backend/repository/ticket_repository';
import { FormKey } from '@/common/widgets/form';
import { TextController } from '@/common/widgets/text_controller';
import { Controller, Nav, rx } from '@/kernel';
import type { DocumentPicker } from '@/platform/document_picker_types';
import type { PickedFile } from '@/platform/picked_file_types';
import { ToastService } from '@/service/toast_service';
import type { Ticket } from '../model/ticket_response_model';

export const ATTACH_KEY = 'attach';
export const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp'] as const;

export interface MyTicketDeps {
  ticketRepository: () => Pick<TicketRepository, 'getTicket' | 'createNewTicket'>;
  documentPicker: DocumentPicker;
  readFilePart?: FilePartReader;
  /** Closes the form page; the app goes back one page. */
  back?: () => void;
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

  async submitTicket(): Promise<void> {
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
        (this.deps.back ?? (() => void Nav.back()))();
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
