import type { FastifyInstance } from 'fastify';
import { textPageHtml } from '../htmlPage';
import type { StandIn } from '../standIn';

const pages: Record<string, { title: string; paragraphs: string[] }> = {
  '/service': {
    title: '服务协议',
    paragraphs: [
      '欢迎使用本应用。本协议是您与我们之间关于使用本应用服务所订立的协议。',
      '您在使用本应用提供的音乐播放、搜索、歌单等服务时，应遵守法律法规及本协议的约定。',
      '我们将持续改进服务，并在协议变更时以适当方式通知您。',
    ],
  },
  '/policy': {
    title: '隐私政策',
    paragraphs: [
      '我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用和保护您的信息。',
      '为提供基本功能，我们会收集设备信息和日志信息；权限的使用会单独征求您的同意。',
      '您可以随时在应用内查阅本政策，并通过客服渠道联系我们。',
    ],
  },
  '/collect_user_info': {
    title: '个人信息收集清单',
    paragraphs: ['设备信息：设备型号、系统版本，用于适配与安全。', '日志信息：播放记录与使用记录，用于改进服务。'],
  },
  '/third_party_info': {
    title: '第三方信息共享清单',
    paragraphs: ['广告服务：为展示广告，广告合作方会获得设备标识信息。', '微信：用于登录与分享。'],
  },
};

const storeLinks = '<p><a href="https://www.example.com/">查看完整版本</a> · <a href="market://details?id=app">应用商店</a></p>';

/** The agreement pages the app opens in its web page. */
export function createAgreementPages(): StandIn {
  return {
    name: 'agreement pages',
    pagePaths: ['/agreement/'],
    register(app: FastifyInstance) {
      for (const [path, page] of Object.entries(pages)) {
        app.get('/agreement' + path, async (_request, reply) =>
          reply.type('text/html; charset=utf-8').send(textPageHtml(page.title, page.paragraphs, storeLinks)),
        );
      }
    },
    reset() {},
  };
}
