import { decideNavigation, paymentReturnOf, type NavigationDecision, type PaymentReturn } from './payment_navigation';

const gateway = { origin: 'pay.gateway.example.com', domain: 'gateway.example.com' };
const local = { origin: 'http://127.0.0.1:8097', domain: '127.0.0.1' };

describe('navigation decision', () => {
  it.each<[string, NavigationDecision]>([
    ['paytmmp://pay?pa=x', 'upi'],
    ['upi://pay?pa=kolvat@okbank&am=10.00', 'upi'],
    ['tez://upi/pay?pa=x', 'upi'],
    ['phonepe://pay?pa=x', 'upi'],
    ['gpay://upi/pay', 'upi'],
    ['bhim://pay', 'upi'],
    ['paytm://pay', 'upi'],
    ['UPI://pay', 'block'],
    ['https://pay.gateway.example.com/checkout/1', 'load'],
    ['https://gateway.example.com/x', 'load'],
    ['https://api.gateway.example.com/x', 'load'],
    ['https://PAY.Gateway.Example.com/x', 'load'],
    ['https://gateway.example.com.evil.net/x', 'external'],
    ['https://evilgateway.example.com/x', 'external'],
    ['https://evil.net/?next=gateway.example.com', 'external'],
    ['http://pay.gateway.example.com/x', 'block'],
    ['http://evil.net/', 'block'],
    ['https://bank.example.org/3ds', 'external'],
    ['javascript:alert(1)', 'block'],
    ['intent://pay#Intent;scheme=upi;end', 'block'],
    ['file:///etc/passwd', 'block'],
    ['data:text/html,hi', 'block'],
    ['about:blank', 'block'],
    ['not an address', 'block'],
  ])('%s → %s', (address, decision) => {
    expect(decideNavigation(address, gateway)).toBe(decision);
  });

  it('allows plain http only for a loopback gateway host', () => {
    expect(decideNavigation('http://127.0.0.1:8097/gateway/pay/1', local)).toBe('load');
    expect(decideNavigation('http://10.1.2.3/gateway/pay/1', { origin: 'http://10.1.2.3', domain: '10.1.2.3' })).toBe('block');
  });

  // The whole origin counts: another port, another scheme or a user part is not the gateway.
  it.each<[string, { origin: string; domain: string }, string, NavigationDecision]>([
    ['another port of the payment host', gateway, 'https://pay.gateway.example.com:8443/pay/1', 'external'],
    ['the default port written out', gateway, 'https://pay.gateway.example.com:443/pay/1', 'load'],
    ['a user part', gateway, 'https://user@pay.gateway.example.com/pay/1', 'external'],
    ['a user and password', gateway, 'https://user:secret@pay.gateway.example.com/pay/1', 'external'],
    ['a user part on the domain', gateway, 'https://user@gateway.example.com/x', 'external'],
    ['another port of the domain', gateway, 'https://api.gateway.example.com:8443/x', 'external'],
    ['the configured port', { origin: 'https://pay.example.com:8443', domain: '' }, 'https://pay.example.com:8443/pay/1', 'load'],
    [
      'the default port when another is configured',
      { origin: 'https://pay.example.com:8443', domain: '' },
      'https://pay.example.com/pay/1',
      'external',
    ],
    ['a host and port as the setting', { origin: 'pay.example.com:8443', domain: '' }, 'https://pay.example.com:8443/pay/1', 'load'],
    ['https where http is configured', local, 'https://127.0.0.1:8097/gateway/pay/1', 'external'],
    ['another loopback port', local, 'http://127.0.0.1:8098/gateway/pay/1', 'block'],
    ['a loopback user part', local, 'http://user@127.0.0.1:8097/gateway/pay/1', 'block'],
    [
      'a setting with a user part',
      { origin: 'https://user@pay.example.com', domain: '' },
      'https://user@pay.example.com/pay/1',
      'external',
    ],
  ])('%s', (_case, settings, address, decision) => {
    expect(decideNavigation(address, settings)).toBe(decision);
  });
});

describe('return address', () => {
  it.each<[string, PaymentReturn | null]>([
    ['https://pay.gateway.example.com/payment/success?order_id=1', 'success'],
    ['https://pay.gateway.example.com/gateway/payment-success', 'success'],
    ['https://pay.gateway.example.com/payment/success/', 'success'],
    ['https://pay.gateway.example.com/payment/success?order_id=1&status=success', 'success'],
    ['https://pay.gateway.example.com/payment/success?order_id=1&status=failed', 'failure'],
    ['https://pay.gateway.example.com/payment/success?status=failure', 'failure'],
    ['https://pay.gateway.example.com/payment-success?status=cancelled', 'failure'],
    ['https://pay.gateway.example.com/payment/success?status=FAILED', 'failure'],
    ['https://pay.gateway.example.com/pay/1?status=failed', null],
    ['https://pay.gateway.example.com/pay/1?success=false', null],
    ['https://pay.gateway.example.com/pay/1?status=success', null],
    ['https://success.evil.net/payment/success', null],
    ['https://gateway.example.com.evil.net/payment/success', null],
    ['https://pay.gateway.example.com/PAYMENT/SUCCESS', null],
    ['http://pay.gateway.example.com/payment/success', null],
    ['https://pay.gateway.example.com:8443/payment/success', null],
    ['https://user@pay.gateway.example.com/payment/success', null],
  ])('%s: %s', (address, outcome) => {
    expect(paymentReturnOf(address, gateway)).toBe(outcome);
  });
});
