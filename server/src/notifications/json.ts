import type { Notice } from './store';

/** A notice as the app reads it; "created_at" carries its zone, the others are written without one. */
export function noticeJson(n: Notice): Record<string, unknown> {
  return {
    id: n.id,
    user_id: n.userId,
    title: n.title,
    message: n.message,
    type: n.type,
    category: n.category,
    reference_type: n.referenceType,
    reference_id: n.referenceId,
    is_read: n.isRead ? 1 : 0,
    is_important: n.isImportant ? 1 : 0,
    is_popup: n.isPopup ? 1 : 0,
    is_active: n.isActive ? 1 : 0,
    expires_at: n.expiresAt ? n.expiresAt.toISOString() : null,
    read_at: n.readAt ? n.readAt.toISOString() : null,
    created_at: n.createdAt.toISOString(),
    updated_at: n.updatedAt.toISOString(),
  };
}
