/**
 * Checks each membership reply, builds the models, and turns every failure
 * into a `MembershipException` whose message starts with the operation
 * ("Error fetching plans: " and the like) followed by the text form of what
 * went wrong.
 *
 * The two loads count as successful on status 200 with "status": "success";
 * the purchase only on status 201 with "success": true, the cancellation on
 * status 200 with "success": true.
 */
import { failureMessage } from '../../core/services/network_service';
import { isJsonObject, type JsonObject } from '../../core/utils/json_object';
import { textForm } from '../../core/utils/text_form';
import { MembershipHistory, MembershipPlan, UserMembership, membershipItem } from '../models/membership_models';
import type { MembershipProvider } from '../providers/membership_provider';
import type { ProviderReply } from '../providers/provider_reply';

/** The repository's one kind of failure; its text form is "Exception: " and the message. */
export class MembershipException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MembershipException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The text form of a caught failure: a membership exception with its
 * "Exception: " mark; anything else in the REST client's words for it (the
 * server's message, or a time-out, a lost connection, a server fault), never
 * a reader's or the HTTP library's own text.
 */
export function failureText(error: unknown): string {
  if (error instanceof MembershipException) return error.toString();
  return failureMessage(error);
}

type Operation<T> = {
  prefix: string;
  defaultMessage: string;
  isSuccess: (reply: ProviderReply, body: JsonObject) => boolean;
  result: (body: JsonObject) => T;
};

function bodyOf(reply: ProviderReply): JsonObject {
  if (!isJsonObject(reply.body)) throw new TypeError('the reply is not a JSON object');
  return reply.body;
}

const isReadSuccess = (reply: ProviderReply, body: JsonObject) => reply.statusCode === 200 && body['status'] === 'success';

function listOf<T>(body: JsonObject, read: (json: JsonObject) => T): T[] {
  const data = body['data'];
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map((item, index) => membershipItem(item, index, read));
}

async function run<T>(call: () => Promise<ProviderReply>, operation: Operation<T>): Promise<T> {
  try {
    const reply = await call();
    const body = bodyOf(reply);
    if (operation.isSuccess(reply, body)) return operation.result(body);
    const message = body['message'];
    throw new MembershipException(message === undefined || message === null ? operation.defaultMessage : textForm(message));
  } catch (error) {
    throw new MembershipException(`${operation.prefix}${failureText(error)}`);
  }
}

export class MembershipRepository {
  constructor(private readonly _provider: MembershipProvider) {}

  getPlans(): Promise<MembershipPlan[]> {
    return run(() => this._provider.getPlans(), {
      prefix: 'Error fetching plans: ',
      defaultMessage: 'Failed to fetch plans',
      isSuccess: isReadSuccess,
      result: (body) => listOf(body, MembershipPlan.fromJson),
    });
  }

  /** The current membership, or null when the player has none. */
  getMyMembership(): Promise<UserMembership | null> {
    return run(() => this._provider.getMyMembership(), {
      prefix: 'Error fetching membership: ',
      defaultMessage: 'Failed to fetch membership',
      isSuccess: isReadSuccess,
      result: (body) => {
        const data = body['data'];
        if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
        return data['has_membership'] === true ? UserMembership.fromJson(data) : null;
      },
    });
  }

  purchaseMembership(membershipId: number): Promise<JsonObject> {
    return run(() => this._provider.purchaseMembership(membershipId), {
      prefix: 'Error purchasing membership: ',
      defaultMessage: 'Purchase failed',
      isSuccess: (reply, body) => reply.statusCode === 201 && body['success'] === true,
      result: (body) => {
        const data = body['data'];
        if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
        return data;
      },
    });
  }

  getHistory(): Promise<MembershipHistory[]> {
    return run(() => this._provider.getHistory(), {
      prefix: 'Error fetching history: ',
      defaultMessage: 'Failed to fetch history',
      isSuccess: isReadSuccess,
      result: (body) => listOf(body, MembershipHistory.fromJson),
    });
  }

  cancelMembership(reason: string): Promise<true> {
    return run(() => this._provider.cancelMembership(reason), {
      prefix: 'Error cancelling membership: ',
      defaultMessage: 'Cancellation failed',
      isSuccess: (reply, body) => reply.statusCode === 200 && body['success'] === true,
      result: () => true as const,
    });
  }
}
