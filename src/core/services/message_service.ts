/**
 * Titled message cards at the top of the screen, for the outcome of an action.
 * Callable from anywhere, with or without a screen on display; the cards share
 * one queue with the titled notices and show one at a time.
 */
import { createElement } from 'react';
import { Overlay } from '../overlay/overlay_service';
import { Palette } from '../constants/palette';
import { shownMessage } from '../utils/message_text';
import { MessageCard, type MessageConfig } from '../overlay/message_card';

export type MessageType = 'success' | 'error' | 'info';

export type { MessageConfig };

const ERROR_DURATION_MS = 4000;
const SUCCESS_DURATION_MS = 3000;
const INFO_DURATION_MS = 3000;

// The card looks the same in both themes: its colours come from the kind alone.
export function _getMessageConfig(type: MessageType): MessageConfig {
  switch (type) {
    case 'success':
      return { primaryColor: Palette.green, secondaryColor: Palette.lightGreen, icon: 'trophy-outline' };
    case 'error':
      return { primaryColor: Palette.pink, secondaryColor: Palette.red, icon: 'shield-outline' };
    case 'info':
      return { primaryColor: Palette.blue, secondaryColor: Palette.tealAccent, icon: 'information-outline' };
  }
}

function _showGetMessage(fullTitle: string, fullMessage: string, type: MessageType, durationMs: number): void {
  // A reply can carry any amount of text: the card shows at most 300 characters of each.
  const title = shownMessage(fullTitle);
  const message = shownMessage(fullMessage);
  Overlay.showTitled({
    kind: 'message',
    look: type,
    title,
    message,
    durationMs,
    position: 'top',
    render: (close) => _buildEnhancedMessageCard(title, message, type, close),
  });
}

function _buildEnhancedMessageCard(title: string, message: string, type: MessageType, onClose: () => void) {
  return createElement(MessageCard, { title, message, config: _getMessageConfig(type), onClose });
}

export const MessageService = {
  /** Shown for 4 s. */
  showError(title: string, message: string): void {
    _showGetMessage(title, message, 'error', ERROR_DURATION_MS);
  },
  /** Shown for `duration` ms, 3 s when not given. */
  showSuccess(title: string, message: string, options: { duration?: number } = {}): void {
    _showGetMessage(title, message, 'success', options.duration ?? SUCCESS_DURATION_MS);
  },
  /** Shown for 3 s. */
  showInfo(title: string, message: string): void {
    _showGetMessage(title, message, 'info', INFO_DURATION_MS);
  },
};
