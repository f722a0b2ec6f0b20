import { makeAutoObservable } from 'mobx';

type Field = { validate(): string | undefined; onFormValidated(): void; onFormReset?(): void };

/**
 * Groups the fields of one form: `validate` checks every field, makes each show its message from
 * then on, and answers whether all are valid.
 */
export class FormKey {
  private readonly fields = new Set<Field>();
  /** Bumped by each validation so fields redraw with their message. */
  validations = 0;

  constructor() {
    makeAutoObservable<FormKey, 'fields'>(this, { fields: false });
  }

  register(field: Field): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Whether any field of the form is on screen. */
  get hasFields(): boolean {
    return this.fields.size > 0;
  }

  validate(): boolean {
    let ok = true;
    for (const f of this.fields) {
      if (f.validate() !== undefined) ok = false;
      f.onFormValidated();
    }
    this.validations++;
    return ok;
  }

  /** The fields hide their messages again until the next change or validation (a form emptied as its page goes). */
  reset(): void {
    for (const f of this.fields) f.onFormReset?.();
  }
}
