import { AppLog, masked, printLine, type LogLevel } from './app_log';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const PUSH_TOKEN = 'fcm:dQw4w9WgXcQ-APA91bHun4MxP5egoKMwt2KZFBaFUH6q9';

describe('masked', () => {
  it.each<[string, string, string]>([
    ['an access token', `Request failed for ${JWT}`, 'Request failed for [hidden]'],
    ['a bearer header', 'sent Authorization: Bearer abc.def', 'sent Authorization: Bearer [hidden]'],
    ['an e-mail address', 'No account for player.one+x@mail.example.com here', 'No account for [hidden] here'],
    ['a UPI address', '❌ Copy failed for a@okaxis', '❌ Copy failed for [hidden]'],
    ['a push token', `⚠️ Device registration failed: ${PUSH_TOKEN}`, '⚠️ Device registration failed: fcm:[hidden]'],
  ])('hides %s', (_what, line, expected) => {
    expect(masked(line)).toBe(expected);
  });

  it.each([
    '✅ Services initialized successfully',
    '❌ Error initializing services: Request failed with status code 500',
    '🔍 Tournament ID: 3f2b9c1e-7a4d-4e8a-9b1c-2d3e4f5a6b7c',
    '[NetworkService] ❌ Request failed: badResponse 401 GET /wallet/api/balance',
  ])('leaves %j as it is', (line) => {
    expect(masked(line)).toBe(line);
  });
});

describe('the two ways out', () => {
  afterEach(() => jest.restoreAllMocks());

  it('printLine writes the masked line to the console in any build', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    printLine(`Logout API error: token ${JWT}`);
    expect(log).toHaveBeenCalledWith('Logout API error: token [hidden]');
  });

  it('AppLog tags and masks its lines, and writes nothing when switched off', () => {
    const lines: [LogLevel, string][] = [];
    new AppLog('NetworkService', (level, line) => void lines.push([level, line]), true).warning(`renewal for ${JWT}`);
    new AppLog('NetworkService', (level, line) => void lines.push([level, line]), false).error('never written');
    expect(lines).toEqual([['warning', '[NetworkService] renewal for [hidden]']]);
  });
});
