import { beforeEach, describe, expect, it } from 'vitest';
import { createApi, resetAreas } from '../../../../local-service/app';
import { DEMO } from '../../../../local-service/demo_ids';
import { issueToken } from '../../../../local-service/routes/auth';
import { Api } from '../../../common/api';
import { ApiException } from '../../../common/exception/api_exception';
import { FilterData } from '../../../common/type/filter';
import { buildReportQuery, CameraReportViewerProvider } from './camera_report_viewer.provider';

const options = (...keys: string[]) => new Map(keys.map((k) => [k, k]));
const filter = (keyword: string, groups: Record<string, string[]>) =>
  new FilterData(keyword, new Map(Object.entries(groups).map(([group, keys]) => [group, options(...keys)])));

describe('the daily report query', () => {
  it.each([
    { what: 'without a filter: the sections alone', filter: null, query: { sections: ['fps', 'cg'] } },
    { what: 'an empty filter adds nothing', filter: filter('', {}), query: { sections: ['fps', 'cg'] } },
    {
      what: 'ok takes, CG and one frame rate',
      filter: filter('', { ok_takes: ['ok_takes'], cg_di: ['cg'], fps: ['24'] }),
      query: { sections: ['fps', 'cg'], okTakesOnly: true, cg: true, 'fps[]': '24' },
    },
    {
      what: 'two frame rates go under the bare key',
      filter: filter('', { ok_takes: ['ok_takes'], cg_di: ['cg'], fps: ['24', '25'] }),
      query: { sections: ['fps', 'cg'], okTakesOnly: true, cg: true, fps: ['24', '25'] },
    },
    {
      what: 'the keyword as typed, DI and lenses',
      filter: filter('Rain A', { cg_di: ['di'], lens_type: ['35mm'] }),
      query: { sections: ['fps', 'cg'], keyword: 'Rain A', di: true, 'lensType[]': '35mm' },
    },
    { what: 'two lenses', filter: filter('', { lens_type: ['35mm', '85mm'] }), query: { sections: ['fps', 'cg'], lensType: ['35mm', '85mm'] } },
  ])('$what', ({ filter: f, query }) => {
    expect(buildReportQuery(['fps', 'cg'], f)).toEqual(query);
  });
});

describe('the report requests against the stand-in', () => {
  let sent: string[];
  let store: CameraReportViewerProvider;
  beforeEach(() => {
    resetAreas();
    sent = [];
    const service = createApi();
    const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input));
      sent.push(decodeURIComponent(url.pathname + url.search));
      return service.request(url.pathname + url.search, init);
    }) as typeof globalThis.fetch;
    store = new CameraReportViewerProvider();
    store.setApi(new Api({ base: 'http://stand-in', token: issueToken(DEMO.users.member), fetch }));
  });

  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

  it('asks for the DIT report of a date by its path alone, and gets a PDF', async () => {
    const pdf = await store.getDitReport(new Date(2024, 2, 5));
    expect(sent).toEqual(['/shots/dit_report/2024-03-05']);
    expect(text(pdf.slice(0, 5))).toBe('%PDF-');
  });

  it('sends each section and each chosen value as its own key', async () => {
    const pdf = await store.getDailyReport(new Date(2024, 2, 5), ['fps', 'remark'], filter('', { fps: ['24', '25'], cg_di: ['cg'] }));
    expect(sent).toEqual(['/shots/report/2024-03-05?sections=fps&sections=remark&cg=true&fps=24&fps=25']);
    expect(text(pdf)).toContain('sections fps, remark');
  });

  it('is refused with the stand-in\u2019s message for a query it cannot read', async () => {
    const error = await store.getDailyReport(new Date(2024, 2, 5), [], null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).code).toBe(422);
    expect((error as ApiException).message).toContain('sections is required');
  });

  it.each([
    ['/shots/report/2024-02-30?sections=_', 400, 'The date must be a calendar date written yyyy-MM-dd'],
    ['/shots/dit_report/5-3-2024', 400, 'The date must be a calendar date written yyyy-MM-dd'],
    ['/shots/report/2024-03-05?sections=everything', 422, ['unknown section: everything']],
    ['/shots/report/2024-03-05?sections=_&cg=yes&fps[]=24.5', 422, ['cg must be true when sent', 'fps must be whole numbers, got 24.5']],
  ])('the stand-in answers %s with %i and a message', async (path, status, message) => {
    const reply = await createApi().request(path, { headers: { authorization: `Bearer ${issueToken(DEMO.users.member)}` } });
    expect([reply.status, await reply.json()]).toEqual([status, { message }]);
  });
});
