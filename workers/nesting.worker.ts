/// <reference lib="webworker" />
// The nesting engine off the page's thread: one job is the layouts of every board group of a project,
// sent at once and again whenever the improving search finds better ones.
import { createNestingSession, type NestingJob } from "./nestingSession";

export type { NestingAnswer, NestingJob } from "./nestingSession";

const scope = self as unknown as DedicatedWorkerGlobalScope;

// A message channel rather than a timer between slices: timers nested this deep wait 4 ms each.
const channel = new MessageChannel();
const tasks: (() => void)[] = [];
channel.port1.onmessage = () => tasks.shift()?.();

const session = createNestingSession({
  post: (answer) => scope.postMessage(answer),
  later: (task) => {
    tasks.push(task);
    channel.port2.postMessage(0);
  },
  now: () => performance.now(),
});

scope.onmessage = (event: MessageEvent<NestingJob>) => session.receive(event.data);
