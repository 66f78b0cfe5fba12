import type { ReportJob } from "./reportJob";

/**
 * A copy of the job that a worker can be handed: functions that a run's record may carry (a drawer
 * system's article rule, say) are left out; the report reads only the texts and numbers they made.
 * Pictures, dates and every other value are kept as they are.
 */
export function plainJob(job: ReportJob): ReportJob {
  return plainCopy(job) as ReportJob;
}

function plainCopy(value: unknown): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (value instanceof Date || ArrayBuffer.isView(value)) return value;
  if (Array.isArray(value)) return value.map((item) => (typeof item === "function" ? null : plainCopy(item)));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== "function") copy[key] = plainCopy(item);
  }
  return copy;
}
