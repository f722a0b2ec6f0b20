export interface DateRequest {
  initial: Date;
  first: Date;
  last: Date;
}

/** The platform's date picker; resolves with the picked day, or null when cancelled. */
export type PickDate = (request: DateRequest) => Promise<Date | null>;
