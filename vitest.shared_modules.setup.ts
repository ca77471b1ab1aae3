// The files of a project whose files share their worker's modules (see vite.config.ts) start from the state a
// fresh module graph has: this runs before each file loads, so that neither what a file registers as it loads
// nor its first request or text meets what the file before it left in the process-wide slots. (One import: this
// file is loaded anew for every test file, the module it imports once per worker.)
import { resetProcessState } from './vitest.process_state';

resetProcessState();
