import { z } from '@/backend/model/schema';
import { jInt, jList, jNum, jText, readJson, type JsonMap } from '@/backend/model/json_reader';

// Date-and-time texts as the server writes them ("2025-01-02T10:00:00.000000Z", "2025-01-02 10:00:00").
const ISO_DATE = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2})?)(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads an ISO 8601 date-and-time text; undefined when it is not one. */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return undefined;
  const [, day, time, fraction, zone] = m;
  const ms = fraction ? '.' + fraction.padEnd(3, '0').slice(0, 3) : '';
  const offset = zone
    ? zone.toUpperCase() === 'Z'
      ? 'Z'
      : zone.length === 5
        ? `${zone.slice(0, 3)}:${zone.slice(3)}`
        : zone.length === 3
          ? `${zone}:00`
          : zone
    : '';
  // Without a zone the time is local, as the server's own texts mean it.
  const d = new Date(
    time ? `${day}T${time.length === 5 ? time + ':00' : time}${ms}${offset}` : `${day}T00:00:00${offset}`,
  );
  return Number.isNaN(d.getTime()) ? undefined : d;
}

const jDate = z
  .string()
  .nullish()
  .transform((v, ctx) => {
    if (v == null) return undefined;
    const d = parseIsoDate(v);
    if (!d) {
      ctx.addIssue({ code: 'custom', message: 'an ISO 8601 date' });
      return z.NEVER;
    }
    return d;
  });

// Kept as it came; absent and null both read as nothing.
const jKept = z
  .unknown()
  .optional()
  .transform((v) => (v === null ? undefined : v));

const fieldOptionSchema = z.object({
  name: jText,
  type: jText,
  validation: jText,
  id: jInt,
});

/** One extra input a gateway asks for. */
export class FieldOption {
  constructor(
    readonly name?: string,
    /** "text", "textarea" or "file"; the gateway forms show nothing for other kinds */
    readonly type?: string,
    readonly validation?: string,
    readonly id?: number,
  ) {}

  /** The input the gateway forms draw: a one-line field, a three-line field, an upload box, or none. */
  get inputKind(): 'text' | 'textarea' | 'file' | undefined {
    return this.type === 'text' || this.type === 'textarea' || this.type === 'file' ? this.type : undefined;
  }

  /** Only the exact text "required" makes the input mandatory. */
  get isRequired(): boolean {
    return this.validation === 'required';
  }

  static fromJson(json: JsonMap): FieldOption {
    return FieldOption.of(readJson(fieldOptionSchema, json));
  }

  static of(v: z.output<typeof fieldOptionSchema>): FieldOption {
    return new FieldOption(v.name, v.type, v.validation, v.id);
  }

  toJson(): JsonMap {
    return { name: n(this.name), type: n(this.type), validation: n(this.validation), id: n(this.id) };
  }
}

const addMoneyMethodSchema = z.object({
  id: jInt,
  gateway_id: jKept,
  logo: jText,
  name: jText,
  type: jText,
  gateway_code: jText,
  charge: jNum,
  charge_type: jText,
  minimum_deposit: jNum,
  maximum_deposit: jNum,
  rate: jNum,
  currency: jText,
  currency_symbol: jText,
  field_options: jList(fieldOptionSchema),
  payment_details: jText,
  status: jInt,
  created_at: jDate,
  updated_at: jDate,
  gateway_logo: jText,
});

type MethodFields = Omit<z.output<typeof addMoneyMethodSchema>, 'field_options'> & { field_options: FieldOption[] };

/** One payment gateway the server offers, with its charge, limits and extra inputs. */
export class AddMoneyMethod {
  readonly id?: number;
  readonly gatewayId?: unknown;
  readonly logo?: string;
  readonly name?: string;
  readonly type?: string;
  readonly gatewayCode?: string;
  readonly charge?: number;
  readonly chargeType?: string;
  readonly minimumDeposit?: number;
  readonly maximumDeposit?: number;
  readonly rate?: number;
  readonly currency?: string;
  readonly currencySymbol?: string;
  readonly fieldOptions: readonly FieldOption[];
  readonly paymentDetails?: string;
  readonly status?: number;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly gatewayLogo?: string;

  constructor(f: Partial<MethodFields> = {}) {
    this.id = f.id;
    this.gatewayId = f.gateway_id;
    this.logo = f.logo;
    this.name = f.name;
    this.type = f.type;
    this.gatewayCode = f.gateway_code;
    this.charge = f.charge;
    this.chargeType = f.charge_type;
    this.minimumDeposit = f.minimum_deposit;
    this.maximumDeposit = f.maximum_deposit;
    this.rate = f.rate;
    this.currency = f.currency;
    this.currencySymbol = f.currency_symbol;
    this.fieldOptions = f.field_options ?? [];
    this.paymentDetails = f.payment_details;
    this.status = f.status;
    this.createdAt = f.created_at;
    this.updatedAt = f.updated_at;
    this.gatewayLogo = f.gateway_logo;
  }

  /** The gateway's charge on an amount: a percentage of it when "charge_type" is "percentage", else fixed. */
  chargeFor(amount: number): number {
    const charge = this.charge ?? 0;
    return this.chargeType === 'percentage' ? (amount * charge) / 100 : charge;
  }

  static fromJson(json: JsonMap): AddMoneyMethod {
    return AddMoneyMethod.of(readJson(addMoneyMethodSchema, json));
  }

  static of(v: z.output<typeof addMoneyMethodSchema>): AddMoneyMethod {
    return new AddMoneyMethod({ ...v, field_options: v.field_options.map(FieldOption.of) });
  }

  toJson(): JsonMap {
    return {
      id: n(this.id),
      gateway_id: n(this.gatewayId),
      logo: n(this.logo),
      name: n(this.name),
      type: n(this.type),
      gateway_code: n(this.gatewayCode),
      charge: n(this.charge),
      charge_type: n(this.chargeType),
      minimum_deposit: n(this.minimumDeposit),
      maximum_deposit: n(this.maximumDeposit),
      rate: n(this.rate),
      currency: n(this.currency),
      currency_symbol: n(this.currencySymbol),
      field_options: this.fieldOptions.map((f) => f.toJson()),
      payment_details: n(this.paymentDetails),
      status: n(this.status),
      created_at: this.createdAt ? this.createdAt.toISOString() : null,
      updated_at: this.updatedAt ? this.updatedAt.toISOString() : null,
      gateway_logo: n(this.gatewayLogo),
    };
  }
}

const replySchema = z.object({
  status: z
    .boolean()
    .nullish()
    .transform((v) => v ?? undefined),
  message: jText,
  data: jList(addMoneyMethodSchema),
  meta: jKept,
});

/** The reply of GET /user/add-money: the gateways in the server's order. */
export class AddMoneyMethodResponseModel {
  constructor(
    readonly status: boolean | undefined,
    readonly message: string | undefined,
    readonly data: readonly AddMoneyMethod[],
    readonly meta: unknown,
  ) {}

  static fromJson(json: JsonMap): AddMoneyMethodResponseModel {
    const v = readJson(replySchema, json);
    return new AddMoneyMethodResponseModel(v.status, v.message, v.data.map(AddMoneyMethod.of), v.meta);
  }

  toJson(): JsonMap {
    return {
      status: n(this.status),
      message: n(this.message),
      data: this.data.map((d) => d.toJson()),
      meta: n(this.meta),
    };
  }
}

function n<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}
