// Harness entry for the session-storage benchmark: the audio harness, plus what the benchmark
// needs to count, on the same timeline, what the one-item session format would have written.
import './audio';

import { serializeSession, SessionKeeper } from '../../platform/audio/session';

Object.assign(window, { SessionKeeper, serializeSession });
