import { PermissionStatus, type PermissionKind, type PermissionProvider } from '../../platform/permissions';
import type { PermissionStore, StoredPermission } from './PermissionStore';

/** The user's answer to the system prompt; a prompt dismissed without a choice counts as "deny". */
export type PromptAnswer = 'allow' | 'deny' | 'denyForever';

/** Shows the system prompt for a permission and gives the user's answer. */
export type PermissionPrompt = (kind: PermissionKind) => Promise<PromptAnswer>;

const afterAnswer: Record<PromptAnswer, StoredPermission> = {
  allow: PermissionStatus.granted,
  deny: PermissionStatus.denied,
  denyForever: PermissionStatus.permanentlyDenied,
};

/**
 * The phone's permission system. A request prompts only while the permission is denied; a granted
 * or permanently denied one answers at once, as the real system does. Requests for a permission
 * whose prompt is up share that prompt.
 */
export class SimulatedPermissions implements PermissionProvider {
  private readonly open = new Map<PermissionKind, Promise<PermissionStatus>>();

  constructor(
    readonly store: PermissionStore,
    private readonly prompt: PermissionPrompt,
  ) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.store.get(kind);
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    const current = this.store.get(kind);
    if (current !== PermissionStatus.denied) return Promise.resolve(current);
    let pending = this.open.get(kind);
    if (!pending) {
      pending = this.ask(kind).finally(() => this.open.delete(kind));
      this.open.set(kind, pending);
    }
    return pending;
  }

  private async ask(kind: PermissionKind): Promise<PermissionStatus> {
    let answer: PromptAnswer;
    try {
      answer = await this.prompt(kind);
    } catch {
      answer = 'deny';
    }
    const status = afterAnswer[answer] ?? PermissionStatus.denied;
    this.store.set(kind, status);
    return status;
  }
}
