/*
 * Keeps adapters in one map under their stored type ids and answers which adapter reads a given id
 * and which one writes a given value. Registration first turns the declared id into a stored one,
 * so that internal and external adapters can number themselves independently. Values are matched
 * through the adapter's kind: an exact match beats an instance match, and among instance matches
 * the earliest registered wins.
 */
import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { VessaError } from './vessa_error';

/** The kind of value an adapter knows: an exact match and an instance match. */
export interface AdapterKind {
  readonly name: string;
  /** The value is exactly of this kind. */
  isExactly(value: unknown): boolean;
  /** The value is of this kind or of a more specific one. */
  isInstance(value: unknown): boolean;
  /** True for the kind that takes any value. */
  readonly takesAny?: boolean;
}

export function classKind(ctor: abstract new (...args: any[]) => unknown): AdapterKind {
  return {
    name: ctor.name,
    // The null test must come before Object.getPrototypeOf, which throws on null. An object of a
    // subclass has another prototype, so it passes isInstance but not this.
    isExactly: (v) => v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === ctor.prototype,
    isInstance: (v) => v instanceof ctor,
  };
}

/**
 * Leads from a shared kind to its class. A kind without an entry is its own key, so two separately
 * built kinds count as different even if they accept the same values.
 */
const kindKeys = new WeakMap<AdapterKind, unknown>();
function kindKey(kind: AdapterKind): unknown {
  return kindKeys.get(kind) ?? kind;
}

const classKinds = new Map<unknown, AdapterKind>();
/** One shared kind object per class, so adapters for the same class compare equal. */
export function kindOfClass(ctor: abstract new (...args: any[]) => unknown): AdapterKind {
  let k = classKinds.get(ctor);
  if (!k) {
    k = classKind(ctor);
    kindKeys.set(k, ctor);
    classKinds.set(ctor, k);
  }
  return k;
}

export const bigIntKind: AdapterKind = {
  name: 'BigInt',
  isExactly: (v) => typeof v === 'bigint',
  isInstance: (v) => typeof v === 'bigint',
};

export const anyKind: AdapterKind = {
  name: 'dynamic',
  isExactly: () => false,
  isInstance: () => true,
  takesAny: true,
};

/** Writes and reads the payload of one kind; the type id is written by the box writer. */
export interface TypeAdapter<T = unknown> {
  readonly typeId: number;
  readonly kind: AdapterKind;
  readonly name?: string;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

export interface ResolvedAdapter<T = unknown> {
  readonly adapter: TypeAdapter<T>;
  /**
   * The id after calculateTypeId; for an external adapter it differs from adapter.typeId, as
   * declared 1 is stored as 33.
   */
  readonly typeId: number;
}

export interface TypeRegistry {
  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined;
  findAdapterForValue(value: unknown): ResolvedAdapter | undefined;
}

export const maxTypeId = 255;
export const maxExtendedTypeId = 65535;
/**
 * The largest external id that still fits once shifted: 65439 + 96 = 65535.
 */
export const maxExtendedExternalTypeId = maxExtendedTypeId - 96;

function adapterName(adapter: TypeAdapter): string {
  return adapter.name ?? adapter.constructor?.name ?? 'TypeAdapter';
}

export class TypeRegistryImpl implements TypeRegistry {
  private readonly adapters = new Map<number, ResolvedAdapter>();

  /** Stored id of a declared id. */
  static calculateTypeId(typeId: number, internal: boolean): number {
    // Internal 31 stays 31 while 32 becomes 256, which leaves 32 to 255 to external ids. No range
    // is checked here.
    if (internal) return typeId > 31 ? typeId + 224 : typeId;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxExtendedExternalTypeId) {
      throw new VessaError(
        `TypeId ${typeId} not allowed. Type ids must be in the range 0 <= typeId <= ${maxExtendedExternalTypeId}.`,
      );
    }
    // External 0 becomes 32 and 223 becomes 255; 224 jumps to 320, past the internal block of 256
    // to 319.
    return typeId > 223 ? typeId + 96 : typeId + 32;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>, internal = false): void {
    const typeId = TypeRegistryImpl.calculateTypeId(adapter.typeId, internal);
    // Internal registrations skip both checks and replace an adapter already stored under the same
    // id.
    if (!internal) {
      if (this.adapters.has(typeId)) {
        throw new VessaError(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
      }
      for (const existing of this.adapters.values()) {
        if (kindKey(existing.adapter.kind) === kindKey(adapter.kind)) {
          // A shared kind warns but does not stop the registration: the adapter is still stored
          // and found by its type id.
          console.warn(
            `You are trying to register ${adapterName(adapter as TypeAdapter)} (typeId ${adapter.typeId}) for type ` +
              `${adapter.kind.name} but there is already a TypeAdapter for this type: ` +
              `${adapterName(existing.adapter)} (typeId ${existing.adapter.typeId}). ` +
              'Note that the new adapter will have no effect, as the existing one takes precedence.',
          );
          break;
        }
      }
    }
    if (adapter.kind.takesAny) {
      console.warn(
        'Registering a TypeAdapter for values of any kind: such adapters would take over every write and must be avoided.',
      );
    }
    this.adapters.set(typeId, { adapter: adapter as TypeAdapter, typeId });
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined {
    return this.adapters.get(typeId);
  }

  findAdapterForValue(value: unknown): ResolvedAdapter | undefined {
    let match: ResolvedAdapter | undefined;
    for (const resolved of this.adapters.values()) {
      const kind = resolved.adapter.kind;
      // Ends the search even if a looser match came earlier: with a base class registered before
      // its subclass, a subclass object still gets the subclass adapter.
      if (kind.isExactly(value)) return resolved;
      if (!match && kind.isInstance(value)) match = resolved;
    }
    return match;
  }

  /** Whether an adapter exists under the stored id of `typeId` as an external id. */
  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(TypeRegistryImpl.calculateTypeId(typeId, false));
  }

  /**
   * Expects a stored id, not a declared one: external 5 is stored as 37 and answers false.
   */
  static isInternalTypeId(typeId: number): boolean {
    return (typeId >= 0 && typeId <= 31) || (typeId >= 256 && typeId <= 319);
  }

  isInternalTypeId(typeId: number): boolean {
    return TypeRegistryImpl.isInternalTypeId(typeId);
  }
}
