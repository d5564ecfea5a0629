/** Thrown inside a transaction to undo it and refuse the call with this reason. */
export class Refusal extends Error {}

/** Runs the work and answers null, or the reason of a refusal it threw. */
export function refusalOf(work: () => void): string | null {
  try {
    work();
    return null;
  } catch (err) {
    if (err instanceof Refusal) return err.message;
    throw err;
  }
}
