import { readEnvelope, type Envelope } from '../backend/envelope';
import type { Outcome } from '../backend/request';

/**
 * The envelope of an account request's answer, or null when the request failed
 * (no connection, a body that is not JSON, or JSON without "Response_Code"):
 * the screens treat all of those alike.
 */
export function envelopeOf(outcome: Outcome): Envelope | null {
  return outcome.ok ? readEnvelope(outcome.json) : null;
}
