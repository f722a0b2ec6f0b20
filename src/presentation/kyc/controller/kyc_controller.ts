import type { UserRepository } from '@/backend/repository/user_repository';
import {
  appendFile,
  partFileName,
  readFilePart,
  type FilePart,
  type FilePartReader,
} from '@/backend/repository/file_part';
import type { UserController } from '@/common/controller/user_controller';
import type { Closable } from '@/common/widgets/closable';
import { trns } from '@/common/widgets/extension/translation_extension';
import { TextController } from '@/common/widgets/text_controller';
import { Routes, type PlainRoute } from '@/app/routes/route_contract';
import { Controller, Nav, rx } from '@/kernel';
import type { DocumentPicker } from '@/platform/document_picker_types';
import { fileTypeOf } from '@/platform/file_types';
import type { ImagePicker } from '@/platform/image_picker_types';
import type { PickedFile } from '@/platform/picked_file_types';
import { ToastService } from '@/service/toast_service';
import type { Field, Kyc } from '../model/kyc_response_model';
import { PagePosition } from './page_position';

export const KYC_FILE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;
export const PAGE_SLIDE_MS = 300;

export interface KycDeps {
  userController: () => Pick<UserController, 'loadUser' | 'user'>;
  userRepository: () => Pick<UserRepository, 'getKyc' | 'submitKyc'>;
  imagePicker: Pick<ImagePicker, 'takePhoto'>;
  documentPicker: DocumentPicker;
  readFilePart?: FilePartReader;
  /** Leaves the form page; the app goes back one page. */
  back?: () => void;
  /** Opens a named route. */
  push?: (route: PlainRoute) => void;
}

/** One part of the submission, in the order it is sent. */
export type KycPart = { name: string; text: string } | { name: string; file: { part: FilePart; fileName: string } };

/** The content type a verification file is sent with, by its ending. */
export function kycFileContentType(path: string): string {
  return fileTypeOf(path, KYC_FILE_EXTENSIONS);
}

/** The key a field's input is kept under: its trimmed name, or its id when the name is blank. */
export function fieldKey(field: Pick<Field, 'name' | 'id'>): string {
  const name = (field.name ?? '').trim();
  return name.length > 0 ? name : String(field.id ?? 'null');
}

/** "fields[{id}]": the field's id, whatever key its input is kept under. */
function partName(field: Field): string {
  return `fields[${field.id ?? 'null'}]`;
}

/** Identity verification: the methods, the form's pages and inputs, and the submission. */
export class KycController extends Controller {
  readonly kycStatus = rx(0);
  readonly isLoading = rx(false);
  readonly isSubmitting = rx(false);
  readonly kycList = rx<readonly Kyc[]>([]);
  readonly selectedKyc = rx<Kyc | undefined>(undefined);
  readonly currentStep = rx(0);
  readonly pageController = new PagePosition();
  readonly textControllers = new Map<string, TextController>();
  readonly pickedFiles = rx<ReadonlyMap<string, PickedFile>>(new Map());
  readonly capturedImages = rx<ReadonlyMap<string, PickedFile>>(new Map());

  constructor(private readonly deps: KycDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // The network layer has reported a failed load already; nothing awaits this one.
    this.initializePage().catch(() => undefined);
  }

  override onClose(): void {
    this.pageController.dispose();
    this.textControllers.clear();
    super.onClose();
  }

  get userController(): Pick<UserController, 'loadUser' | 'user'> {
    return this.deps.userController();
  }

  async initializePage(): Promise<void> {
    await this.loadKyc();
  }

  /** The user's code, then the methods unless the user is verified; a failed methods request reaches the caller. */
  async loadKyc(): Promise<void> {
    this.isLoading.value = true;
    try {
      await this.loadUser();
      if (this.kycStatus.peek() !== 1) {
        const reply = await this.deps.userRepository().getKyc();
        if (reply.status === true) this.kycList.value = reply.data;
      }
    } finally {
      this.isLoading.value = false;
    }
  }

  async loadUser(): Promise<void> {
    try {
      await this.userController.loadUser({ forceRefresh: true });
    } catch {
      // The user controller reports its own failures.
    }
    this.kycStatus.value = this.userController.user.peek()?.kyc ?? 0;
  }

  selectKyc(kyc: Kyc): void {
    this.reset();
    this.currentStep.value = 0;
    // Also with no form page attached (left by the system back): the next one opens on its first page.
    this.pageController.jumpToPage(0);
    this.selectedKyc.value = kyc;
  }

  reset(): void {
    for (const input of this.textControllers.values()) input.clear();
    this.pickedFiles.value = new Map();
    this.capturedImages.value = new Map();
  }

  gotoKycHistory(): void {
    (this.deps.push ?? ((route: PlainRoute) => void Nav.push(route)))(Routes.kycHistory);
  }

  fieldKey(field: Field): string {
    return fieldKey(field);
  }

  getTextController(key: string): TextController {
    let input = this.textControllers.get(key);
    if (!input) {
      input = new TextController();
      this.textControllers.set(key, input);
    }
    return input;
  }

  async pickFile(key: string): Promise<void> {
    let picked: PickedFile[];
    try {
      picked = await this.deps.documentPicker.pick({ extensions: KYC_FILE_EXTENSIONS });
    } catch {
      return;
    }
    const file = picked[0];
    if (!file || !file.uri) return;
    this.pickedFiles.value = new Map(this.pickedFiles.peek()).set(key, file);
  }

  async pickImageFromCamera(key: string): Promise<void> {
    let photo: PickedFile | undefined;
    try {
      photo = await this.deps.imagePicker.takePhoto();
    } catch {
      return;
    }
    if (!photo) return;
    this.capturedImages.value = new Map(this.capturedImages.peek()).set(key, photo);
  }

  removeFile(key: string): void {
    const next = new Map(this.pickedFiles.peek());
    if (next.delete(key)) this.pickedFiles.value = next;
  }

  removeImage(key: string): void {
    const next = new Map(this.capturedImages.peek());
    if (next.delete(key)) this.capturedImages.value = next;
  }

  isLastStep(): boolean {
    return (this.selectedKyc.peek()?.fields.length ?? 0) === this.currentStep.peek() + 1;
  }

  nextStep(): void {
    if (this.isLastStep()) return;
    const step = this.currentStep.peek() + 1;
    this.currentStep.value = step;
    this.pageController.animateToPage(step, PAGE_SLIDE_MS);
  }

  previousStep(): void {
    const step = this.currentStep.peek();
    if (step < 1) {
      this.leaveForm();
      this.reset();
      return;
    }
    this.currentStep.value = step - 1;
    this.pageController.animateToPage(step - 1, PAGE_SLIDE_MS);
  }

  /** Sends the answers; a success closes the form through its own handle, never the page below it. */
  async submitKyc(form: Closable): Promise<void> {
    if (this.isSubmitting.peek()) return;
    this.isSubmitting.value = true;
    try {
      let reply;
      try {
        const body = new FormData();
        for (const part of await this._createKycPayload()) {
          if ('text' in part) body.append(part.name, part.text);
          else appendFile(body, part.name, part.file);
        }
        reply = await this.deps.userRepository().submitKyc(body);
      } catch {
        ToastService.showError(trns('kycVerification.submitFailed'));
        return;
      }
      if (reply.status !== true) {
        ToastService.showError(reply.message || trns('kycVerification.submitFailed'));
        return;
      }
      // The server took it: a reload that fails now (already reported) must not invite a second submission.
      try {
        await this.loadKyc();
      } catch {
        // Reported by the network layer.
      }
      form.close();
      this.reset();
      this.currentStep.value = 0;
      this.pageController.jumpToPage(0);
      ToastService.showSuccess(reply.message ?? '');
    } finally {
      this.isSubmitting.value = false;
    }
  }

  /** "kyc_id", the texts in the method's field order, then the files in the same order. */
  async _createKycPayload(): Promise<KycPart[]> {
    const kyc = this.selectedKyc.peek();
    const entries = new Map<string, string | PickedFile>();
    entries.set('kyc_id', String(kyc?.id ?? 'null'));
    const captured = this.capturedImages.peek();
    const picked = this.pickedFiles.peek();
    for (const field of kyc?.fields ?? []) {
      const key = fieldKey(field);
      const input = this.textControllers.get(key);
      if (input) entries.set(partName(field), input.text);
      const file = captured.get(key) ?? picked.get(key);
      if (file) entries.set(partName(field), file);
    }
    const read = this.deps.readFilePart ?? readFilePart;
    const texts: KycPart[] = [];
    const files: KycPart[] = [];
    for (const [name, value] of entries) {
      if (typeof value === 'string') texts.push({ name, text: value });
      else files.push({ name, file: await read(value, this._kycFileContentType(partFileName(value))) });
    }
    return [...texts, ...files];
  }

  _kycFileContentType(path: string): string {
    return kycFileContentType(path);
  }

  private leaveForm(): void {
    (this.deps.back ?? (() => void Nav.back()))();
  }
}
