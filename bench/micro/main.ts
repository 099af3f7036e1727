// The micro-benchmarks in the browser build, on the headless phone; the result goes on the
// page for the runner to read.
import { bindMemoryPlatform } from '#host/memory/platform';

bindMemoryPlatform('android');
const { measure } = await import('../microWork.ts');
(window as unknown as { __micro: Record<string, number> }).__micro = measure();
