/*
 * Asks for a day through a temporary date input, which is removed as soon as the first change or
 * cancel settles the promise.
 */
import type { PickDate } from './date_picker_types';

export type { DateRequest, PickDate } from './date_picker_types';

function day(d: Date): string {
  // The input takes only the padded form: 5 March 2024 becomes 2024-03-05, with getMonth's 2
  // raised to 3.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The browser's own date input, opened as a picker and removed afterwards. */
export const pickDate: PickDate = ({ initial, first, last }) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'date';
    input.min = day(first);
    input.max = day(last);
    input.value = day(initial);
    Object.assign(input.style, { position: 'fixed', left: '50%', top: '50%', opacity: '0', pointerEvents: 'none' });
    let settled = false;
    const finish = (value: Date | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      // Built from parts to get local midnight; parsing the text as a date would give UTC
      // midnight, the previous day west of Greenwich. A cleared input gives null.
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.value);
      finish(m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    try {
      input.showPicker();
    } catch {
      // showPicker throws when it is missing or not allowed, for example without a user gesture.
      input.focus();
    }
  });
