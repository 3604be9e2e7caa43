import { BuildSettings } from '../common/constant/build_settings';
import { ByteDeskSdkSlot } from '../platform/byte_desk_sdk';
import { ByteDeskSdkDouble } from '../platform/doubles/byte_desk_sdk_double';
import { ByteDeskManage, type ChatMessageNotice } from './byte_desk_manage';

const flush = () => new Promise((r) => setTimeout(r, 0));

let desk: ByteDeskSdkDouble;
let notices: ChatMessageNotice[];
let info: jest.SpyInstance;
let otherLogs: jest.SpyInstance[];

function logLines(): string[] {
  return info.mock.calls.map((c: unknown[]) => c.map(String).join(' '));
}

beforeEach(() => {
  ByteDeskManage.resetForTest();
  desk = new ByteDeskSdkDouble();
  ByteDeskSdkSlot.install(desk);
  notices = [];
  ByteDeskManage.instance.setNoticePresenter((n) => notices.push(n));
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  otherLogs = (['log', 'warn'] as const).map((k) => jest.spyOn(console, k).mockImplementation(() => {}));
  ByteDeskManage.instance.init();
});

afterEach(() => {
  ByteDeskSdkSlot.reset();
  info.mockRestore();
  for (const s of otherLogs) s.mockRestore();
});

describe('ByteDeskManage', () => {
  test('init signs in the anonymous visitor of the sub-domain and listens once', async () => {
    ByteDeskManage.instance.initListener();
    await flush();
    expect(desk.calls).toEqual([{ method: 'initAnonymous', args: { subDomain: BuildSettings.byteDeskSubDomain } }]);
    expect(desk.listenerCount).toBe(3);
  });

  test('an agent text message while the chat is closed shows the notice; its tap opens the work-group chat', async () => {
    desk.chatOpens = true;
    desk.emitMessage({ type: 'text', content: '您好，请问有什么可以帮您？' });
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatchObject({ title: '您收到一条客服消息', message: '您好，请问有什么可以帮您？' });
    notices[0].onTap();
    await flush();
    expect(desk.calls.at(-1)).toEqual({
      method: 'startWorkGroupChat',
      args: { workGroupId: BuildSettings.byteDeskWorkGroupId, title: 'Lumo客服' },
    });
  });

  test('no notice while the chat page is on screen, again once it has left', async () => {
    desk.chatOpens = true;
    await ByteDeskManage.instance.startWorkGroupChat();
    desk.emitMessage({ type: 'text', content: 'in chat' });
    expect(notices).toHaveLength(0);
    expect(logLines()).toContain('文字消息');
    desk.closeChatPage();
    desk.emitMessage({ type: 'text', content: 'after' });
    expect(notices).toHaveLength(1);
  });

  test.each([
    ['image', '图片消息'],
    ['voice', '语音消息'],
    ['video', '视频消息'],
    ['file', '文件消息'],
    ['commodity', '其他类型消息'],
  ])('a %s message is logged by kind only, no notice', (type, line) => {
    desk.emitMessage({ type, mediaUrl: 'https://cdn.example.com/private/a.jpg' });
    expect(notices).toHaveLength(0);
    expect(logLines()).toContain(line);
    expect(logLines().join('\n')).not.toContain('cdn.example.com');
  });

  test("the user's own messages are ignored; contents never reach the log", () => {
    desk.emitMessage({ type: 'text', content: 'my phone is 13800000000', isSend: 1 });
    desk.emitMessage({ type: 'text', content: 'agent secret reply' });
    expect(notices.map((n) => n.message)).toEqual(['agent secret reply']);
    const all = logLines().join('\n');
    expect(all).not.toContain('13800000000');
    expect(all).not.toContain('agent secret reply');
  });

  test.each([
    ['connecting', ['长连接状态:connecting', '连接中']],
    ['connected', ['长连接状态:connected', '连接成功']],
    ['disconnected', ['长连接状态:disconnected', '连接断开']],
    ['error', ['长连接状态:error']],
  ])('connection state %p is logged', (state, lines) => {
    info.mockClear();
    desk.emitConnection(state);
    expect(logLines()).toEqual(lines);
    expect(notices).toHaveLength(0);
  });

  test('without the SDK (web) nothing starts and the chat does not open', async () => {
    ByteDeskManage.resetForTest();
    ByteDeskSdkSlot.reset();
    expect(() => ByteDeskManage.instance.init()).not.toThrow();
    expect(await ByteDeskManage.instance.startWorkGroupChat()).toBe(false);
    await flush();
  });
});
