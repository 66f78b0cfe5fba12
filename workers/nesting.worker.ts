/// <reference lib="webworker" />
// The nesting engine off the page's thread: one job is the layouts of every board group of a project.
import { nestGroup } from "../model/nesting/nestGroup";
import type { NestInput, NestResult } from "../model/nesting/nestingRecords";

export interface NestingJob {
  readonly jobId: number;
  readonly groups: readonly NestInput[];
}

export interface NestingAnswer {
  readonly jobId: number;
  readonly results: readonly NestResult[];
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<NestingJob>) => {
  const { jobId, groups } = event.data;
  const answer: NestingAnswer = { jobId, results: groups.map((group) => nestGroup(group)) };
  scope.postMessage(answer);
};
