/*
 * Checks which of the four outcomes an address gets for a given gateway, and which finished
 * addresses count as the return after a payment. Both tables use one https gateway; plain http is
 * tried apart, against gateways named by IP address.
 */
import { decideNavigation, isPaymentSuccessAddress, type NavigationDecision } from './payment_navigation';

const gateway = { host: 'pay.gateway.example.com', domain: 'gateway.example.com' };
const local = { host: '127.0.0.1', domain: '127.0.0.1' };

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
    expect(decideNavigation('http://10.1.2.3/gateway/pay/1', { host: '10.1.2.3', domain: '10.1.2.3' })).toBe('block');
  });
});

describe('success page', () => {
  // The path's end decides, after trailing slashes are cut and with its case kept; "success" in
  // the query or the host does not count.
  it.each<[string, boolean]>([
    ['https://pay.gateway.example.com/payment/success?order_id=1', true],
    ['https://pay.gateway.example.com/gateway/payment-success', true],
    ['https://pay.gateway.example.com/payment/success/', true],
    ['https://pay.gateway.example.com/pay/1?success=false', false],
    ['https://pay.gateway.example.com/pay/1?status=success', false],
    ['https://success.evil.net/payment/success', false],
    ['https://gateway.example.com.evil.net/payment/success', false],
    ['https://pay.gateway.example.com/PAYMENT/SUCCESS', false],
    ['http://pay.gateway.example.com/payment/success', false],
  ])('%s counts: %s', (address, counts) => {
    expect(isPaymentSuccessAddress(address, gateway)).toBe(counts);
  });
});
