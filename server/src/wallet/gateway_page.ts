/**
 * The stand-in gateway's pages: plain HTML without a script, which the app's
 * payment page shows in its frame (same origin on the web build, so the app
 * can read where the frame went).
 */
import type { Response } from 'express';
import type { Order } from './store';
import { money } from './json';

/**
 * Covers text and quoted attributes alike. One pass over the input means an ampersand it has just
 * written is not escaped again: "a<b" becomes "a&lt;b".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** No script runs on these pages; only the app itself (same origin) may frame them. */
export function setGatewayHeaders(res: Response): void {
  // The inline style allowance is needed for the style block that `frame` writes; everything else
  // falls back to "none".
  res.setHeader(
    'Content-Security-Policy',
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'self'",
  );
  res.setHeader('X-Frame-Options', 'SAMEORIGIN');
  // The page's own address carries the order's token in its query, and this keeps it out of the
  // Referer header.
  res.setHeader('Referrer-Policy', 'no-referrer');
  // A stored copy could show payment buttons for an order that has since been settled.
  res.setHeader('Cache-Control', 'no-store');
}

const STYLE = `body{font-family:sans-serif;margin:0;padding:24px;background:#f5f3ff;color:#1a1a2e}
.card{background:#fff;border-radius:12px;padding:20px;box-shadow:0 2px 8px rgba(0,0,0,.1)}
h1{font-size:20px;margin:0 0 8px}p{margin:4px 0 16px;color:#555}
a.btn{display:block;text-align:center;padding:14px;margin:10px 0;border-radius:8px;text-decoration:none;font-weight:bold;color:#fff}
.pay{background:#673ab7}.upi{background:#2196f3}.fail{background:#f44336}`;

/**
 * The title is escaped here but the body goes in as markup, so callers must escape each text they
 * put in it.
 */
function frame(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><div class="card">${body}</div></body></html>`;
}

export function gatewayPage(order: Order): string {
  const id = encodeURIComponent(order.orderId);
  const token = encodeURIComponent(order.token);
  const amount = money(order.amount);
  // A settled order gets a page with its status and no links, so there is nothing left to press.
  if (order.status !== 'pending' && order.status !== 'processing') {
    return frame('Kolvat Pay', `<h1>Order ${escapeHtml(order.orderId)}</h1><p>This order is ${escapeHtml(order.status)}.</p>`);
  }
  // The ampersands between the parameters are escaped when the link goes into `href`, and the
  // browser turns them back on reading it.
  const upi = `upi://pay?pa=kolvat@okbank&pn=Kolvat%20Esports&am=${amount}&cu=INR&tr=${id}`;
  return frame(
    'Kolvat Pay',
    `<h1>Kolvat Pay</h1><p>Order ${escapeHtml(order.orderId)} · ₹${amount}</p>
<a class="btn upi" href="${escapeHtml(upi)}">Pay with UPI app</a>
<a class="btn pay" href="/gateway/pay/${id}/complete?token=${token}">Pay ₹${amount}</a>
<a class="btn fail" href="/gateway/pay/${id}/fail?token=${token}">Fail payment</a>`,
  );
}

export function returnPage(title: string, text: string): string {
  return frame(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);
}
