import { endpoints } from './endpoints';
import { sendAction, type Outcome } from './outcome';

// The actions the app asks of the back office, one function each. Screens run them through the
// action runner, which guards the press, checks the connection and re-reads after a lost answer.

/** The cancellation's body: members in this order, the id as a text of its digits. */
export function cancellationBody(id: number | null) {
  return { canceler: 1, intakeId: String(id), reason: '', status: 1 };
}

/** Take and decline send the bare id digits, not JSON. */
export function bareId(id: number | null): string {
  return String(id);
}

export function cancelAppointment(id: number | null): Promise<Outcome<unknown>> {
  return sendAction({ endpoint: endpoints.cancel, body: { json: cancellationBody(id) } });
}

export function takeAppointment(id: number | null): Promise<Outcome<unknown>> {
  return sendAction({ endpoint: endpoints.take, body: { text: bareId(id) } });
}

export function declineAppointment(id: number | null): Promise<Outcome<unknown>> {
  return sendAction({ endpoint: endpoints.decline, body: { text: bareId(id) } });
}

/** The finish's body is formed by the finish rules; it goes as one JSON text. */
export function saveFinish(body: string): Promise<Outcome<unknown>> {
  return sendAction({ endpoint: endpoints.saveTimeFinish, body: { text: body } });
}

export function changePassword(oldPassword: string, newPassword: string): Promise<Outcome<unknown>> {
  return sendAction({ endpoint: endpoints.changePassword, body: { json: { oldPassword, newPassword } } });
}

export function updateOwnRecord(body: unknown): Promise<Outcome<unknown>> {
  return sendAction({ endpoint: endpoints.ownInterpreterUpdate, body: { json: body } });
}

/** The finish of one intake: its id and the entered finish as an ISO instant, exactly these two. */
export function recordFinish(intakeId: number, finishTime: string): Promise<Outcome<unknown>> {
  return saveFinish(JSON.stringify({ intakeId, finishTime }));
}
