// Development-only endpoints: the mail outbox, reseeding and the fault switches.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { readOutbox } from '../outbox.ts';

export interface DevControls {
  reset(): void;
  faults(): string[];
  setFaults(specs: string[]): void;
}

export function devRoutes(app: FastifyInstance, ctx: Context, controls: DevControls): void {
  // Mails sent to ?to=ADDRESS (every mail without it), oldest first.
  app.get('/dev/outbox', async (req) => {
    const to = (req.query as Record<string, unknown>).to;
    return readOutbox(ctx, typeof to === 'string' ? to : undefined);
  });

  app.post('/dev/reset', async () => {
    controls.reset();
    return { reset: true };
  });

  app.get('/dev/faults', async () => ({ fail: controls.faults() }));

  // Replaces the fault switches: form or JSON field "fail", comma-separated (empty clears).
  app.post('/dev/faults', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const raw = body.fail;
    const specs = Array.isArray(raw) ? raw.map(String) : String(raw ?? '').split(',');
    try {
      controls.setFaults(specs.map((s) => s.trim()).filter(Boolean));
    } catch (err) {
      return reply.code(400).send({ error: (err as Error).message });
    }
    return { fail: controls.faults() };
  });
}
