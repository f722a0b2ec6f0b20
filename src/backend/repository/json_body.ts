/** A request record that writes its own JSON body (addresses, card applications, filters). */
export interface JsonBody {
  toJson(): Record<string, unknown>;
}
