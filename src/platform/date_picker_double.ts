import type { DateRequest, PickDate } from './date_picker_types';

/** Answers every request with `answer` and keeps the requests. */
export function datePickerDouble(answer: Date | null): PickDate & { requests: DateRequest[]; answer: Date | null } {
  const fn = (async (request: DateRequest) => {
    fn.requests.push(request);
    return fn.answer;
  }) as PickDate & { requests: DateRequest[]; answer: Date | null };
  fn.requests = [];
  fn.answer = answer;
  return fn;
}
