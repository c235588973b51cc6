import { config } from '@src/config';

import { Endpoints, topicForBaseUrl } from './endpoints';

describe('push topic', () => {
  it.each([
    ['https://api.prod.example.com/', 'live_kestrola_news'],
    ['https://api.staging.example.com/', 'testt_kestrola_news'],
    ['http://localhost:8080/api/', 'testt_kestrola_news'],
  ])('%s gives %s', (base, topic) => {
    expect(topicForBaseUrl(base)).toBe(topic);
  });

  it('follows the configured base address', () => {
    expect(Endpoints.baseUrl).toBe(config.apiBaseUrl);
    expect(Endpoints.tableFirebase).toBe(topicForBaseUrl(config.apiBaseUrl));
  });
});
