import type { APIRequestContext } from '@playwright/test';
import type { FaultMode, LoggedRequest } from '../../server/faults';

export type { LoggedRequest };

/** How the development server answers the next requests to a path (a prefix when it ends with "*"). */
export interface Fault {
  path: string;
  mode: FaultMode;
  count?: number;
  delayMs?: number;
}

async function checked(answer: { ok(): boolean; status(): number; url(): string }): Promise<void> {
  if (!answer.ok()) throw new Error(`fault control ${answer.url()} answered ${answer.status()}`);
}

/** The development server's test-only fault control, request log and seed. */
export class ServerControl {
  constructor(private readonly api: APIRequestContext) {}

  /** No faults, the throttles' counts forgotten, the seeded data back, an empty request log. */
  async reset(): Promise<void> {
    await checked(await this.api.delete('/__faults'));
    await checked(await this.api.post('/__reset'));
    await this.clearRequests();
  }

  async clearRequests(): Promise<void> {
    await checked(await this.api.delete('/__requests'));
  }

  async addFault(fault: Fault): Promise<void> {
    await checked(await this.api.post('/__faults', { data: fault }));
  }

  async requests(path: string): Promise<LoggedRequest[]> {
    const answer = await this.api.get('/__requests', { params: { path } });
    await checked(answer);
    const list: unknown = await answer.json();
    if (!Array.isArray(list)) throw new Error(`request log for ${path} is not a list`);
    return list as LoggedRequest[];
  }
}
