/// <reference lib="webworker" />
import type { FetchPort, FetchWorkerInbound, FetchWorkerOutbound } from './fetch_worker_protocol';
import { serveWholeFetches } from './fetch_worker_service';

// Hands the worker's global scope to the service as its port on load.
serveWholeFetches(self as unknown as FetchPort<FetchWorkerInbound, FetchWorkerOutbound>);
