/** Demo payments the gateway pages know, by reference. */
export type DemoPayment = {
  ref: string;
  amount: string;
  gateway: string;
  /** What the success page's JSON carries under "data"; the reference, amount and gateway when absent. */
  data?: Record<string, unknown>;
};

export function seedPayments(): DemoPayment[] {
  return [
    { ref: 'DEP-1001', amount: '25.00', gateway: 'Demo card' },
    { ref: 'ORD-2001', amount: '149.90', gateway: 'Demo card' },
  ];
}

/** What a callback page's body may be: the shop's JSON, or the faults the app must survive. */
export type CallbackMode = 'json' | 'quoted' | 'text' | 'html' | 'empty' | 'textstatus';

/** 'textstatus': the shop's JSON with "status" and "status_code" written as texts ("true", "200"). */
export const CALLBACK_MODES: readonly CallbackMode[] = ['json', 'quoted', 'text', 'html', 'empty', 'textstatus'];
