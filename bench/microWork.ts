/**
 * The per-call work measured by the micro-benchmarks, shared by the node run
 * (`bench/analytics.ts`) and the browser build (`bench/micro/`). The headless phone must be
 * bound before this module loads.
 */
import { KovrantReport } from '#/services/analytics/report';
import { generateCustomHeader } from '#/services/http/signature';
import { setSession } from '#/services/session/globals';
import { median } from './stats.ts';

/** Median microseconds per call over the batches, after one batch of warm-up. */
function perCall(call: () => unknown, batches: number, callsPerBatch: number): number {
  const batch = (): number => {
    const start = performance.now();
    for (let i = 0; i < callsPerBatch; i += 1) call();
    return ((performance.now() - start) * 1000) / callsPerBatch;
  };
  batch();
  return median(Array.from({ length: batches }, batch));
}

// A typical signed call: a few parameters, one nested record, a query in the address.
const request = {
  url: '/varnic-wish/api/v1/home/banner?position=home&size=10',
  params: { channel: 'huawei', version: '1.9.0', device: { os: 'android', width: 360 } },
};

export function measure(batches = 200, callsPerBatch = 200): Record<string, number> {
  setSession({ TOKEN: 'token', USER_ID: 'u-1', USER_PHONE_NUMBER: '13800000000', NEWUSER: 0 });
  // The page context as after going from the home tab to the personal centre.
  KovrantReport.page_name_last = 'app-home-';
  KovrantReport.page_name_current = 'app-mine-';
  return {
    'X-S signature (generateCustomHeader)': perCall(
      () => generateCustomHeader(request),
      batches,
      callsPerBatch,
    ),
    'event properties (getProperties)': perCall(
      () => KovrantReport.getProperties('g_operation_click', { en: 'XJQB', ext1: '现金钱包' }),
      batches,
      callsPerBatch,
    ),
  };
}
