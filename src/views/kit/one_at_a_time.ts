import { useState } from 'react';

/** Lets one task run at a time; what is asked while one runs is dropped. */
export class OneAtATime {
  private running = false;

  run(task: () => Promise<unknown>): void {
    if (this.running) return;
    this.running = true;
    void task()
      .catch((error: unknown) => console.log('Error: ' + String(error)))
      .finally(() => {
        this.running = false;
      });
  }
}

/**
 * A gate kept for the life of the component: a second tap on an action whose request still runs
 * would send the request again.
 */
export function useOneAtATime(): OneAtATime {
  const [gate] = useState(() => new OneAtATime());
  return gate;
}
