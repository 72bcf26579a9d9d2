import { AppConfig } from '../app_config';
import { BasketEntry } from './basket';
import { encodeJson, JsonObject, JsonValue, JsonWritable, parseJson } from './json';
import { FormatException, ReceiptEntry } from './models';
import { readList } from './models/json_rules';
import { RetailApi, RetailClient } from './retail_api';

interface Call {
  method: 'GET' | 'POST' | 'PUT' | 'PREFETCH';
  path: string;
  query?: Record<string, string>;
  /** The body exactly as it goes on the wire. */
  body?: string;
  authenticated?: boolean;
}

/** Records every call and answers each with the JSON text it was given. */
class RecordingClient implements RetailClient {
  calls: Call[] = [];
  answer = 'null';

  private _answer(): Promise<JsonValue> {
    return Promise.resolve(parseJson(this.answer));
  }

  get(path: string, query?: Record<string, string>): Promise<JsonValue> {
    this.calls.push({ method: 'GET', path, ...(query ? { query } : {}) });
    return this._answer();
  }

  async getList<T>(
    path: string,
    query: Record<string, string> | undefined,
    fromJson: (o: JsonObject) => T,
  ): Promise<T[]> {
    return readList(await this.get(path, query), fromJson);
  }

  post(path: string, body?: JsonWritable, authenticated = true): Promise<JsonValue> {
    this.calls.push({
      method: 'POST',
      path,
      body: body === undefined ? undefined : encodeJson(body),
      authenticated,
    });
    return this._answer();
  }

  put(path: string): Promise<JsonValue> {
    this.calls.push({ method: 'PUT', path });
    return this._answer();
  }

  prefetch(path: string): void {
    this.calls.push({ method: 'PREFETCH', path });
  }
}

function setup(answer = 'null') {
  const client = new RecordingClient();
  client.answer = answer;
  return { client, api: new RetailApi(client) };
}

const line = (productId: number, uomId: number, quantity: number, note?: string) =>
  new BasketEntry({
    productId,
    uomId,
    quantity,
    productName: 'P',
    uomCode: 'U',
    price: 1,
    hasPhoto: false,
    note,
  });

const basketBody =
  '{"requiredDate":"2024-03-05","deliveryAddress":"Road 1","narration":"",' +
  '"lines":[{"productId":5,"uomId":1,"quantity":3.0,"note":null},{"productId":6,"uomId":2,"quantity":0.5,"note":"blue"}]}';
const basketLines = [line(5, 1, 3), line(6, 2, 0.5, 'blue')];
// Late in the evening, to show that the day is the date's own calendar day.
const march5 = new Date(2024, 2, 5, 23, 30);

const T = AppConfig.tenantCode;

describe('RetailApi requests', () => {
  test.each<[string, (api: RetailApi) => Promise<unknown>, string, Call]>([
    [
      'products',
      (a) => a.products('rice'),
      '[]',
      { method: 'GET', path: '/api/retail/products', query: { q: 'rice' } },
    ],
    ['products, empty search', (a) => a.products(''), '[]', { method: 'GET', path: '/api/retail/products' }],
    [
      'products, blank search',
      (a) => a.products(' '),
      '[]',
      { method: 'GET', path: '/api/retail/products', query: { q: ' ' } },
    ],
    [
      'productPhoto',
      (a) => a.productPhoto(12),
      'null',
      { method: 'GET', path: '/api/retail/products/12/photo' },
    ],
    [
      'quote',
      (a) => a.quote(basketLines, 'Road 1', '', march5),
      '{}',
      { method: 'POST', path: '/api/retail/orders/quote', body: basketBody, authenticated: true },
    ],
    [
      'placeOrder',
      (a) => a.placeOrder(basketLines, 'Road 1', '', march5),
      '{}',
      { method: 'POST', path: '/api/retail/orders', body: basketBody, authenticated: true },
    ],
    ['offers', (a) => a.offers(), '[]', { method: 'GET', path: '/api/retail/offers' }],
    ['offer', (a) => a.offer(3), '{"header": {"id": 3}}', { method: 'GET', path: '/api/retail/offers/3' }],
    ['dashboard', (a) => a.dashboard(), '{}', { method: 'GET', path: '/api/retail/dashboard' }],
    [
      'prefetchDashboard',
      async (a) => a.prefetchDashboard(),
      'null',
      { method: 'PREFETCH', path: '/api/retail/dashboard' },
    ],
    ['orders', (a) => a.orders(), '[]', { method: 'GET', path: '/api/retail/orders' }],
    ['order', (a) => a.order(41), '{"header": {"id": 41}}', { method: 'GET', path: '/api/retail/orders/41' }],
    [
      'withdrawOrder',
      (a) => a.withdrawOrder(41),
      '{}',
      { method: 'PUT', path: '/api/retail/orders/41/withdraw' },
    ],
    ['deliveries', (a) => a.deliveries(), '[]', { method: 'GET', path: '/api/retail/deliveries' }],
    [
      'delivery',
      (a) => a.delivery(9),
      '{"header": {"id": 9}}',
      { method: 'GET', path: '/api/retail/deliveries/9' },
    ],
    [
      'confirmDelivery',
      (a) => a.confirmDelivery(9, [new ReceiptEntry(7, 10, 2)], null, 'PARTIAL'),
      'null',
      {
        method: 'POST',
        path: '/api/retail/deliveries/9/receive',
        body: '{"status":"PARTIAL","remarks":null,"lines":[{"saleLineId":7,"receivedQty":10.0,"receivedBonusQty":2.0,"remarks":null}]}',
        authenticated: true,
      },
    ],
    ['openInvoices', (a) => a.openInvoices(), '[]', { method: 'GET', path: '/api/retail/open-invoices' }],
    ['payments', (a) => a.payments(), '[]', { method: 'GET', path: '/api/retail/payments' }],
    ['payTo', (a) => a.payTo(), '[]', { method: 'GET', path: '/api/retail/pay-to' }],
    [
      'declarePayment',
      (a) =>
        a.declarePayment({
          allocations: new Map([
            [8, 300],
            [3, 250.5],
          ]),
          amount: 550,
          bankAccountId: 4,
          instrumentNo: 'TX9',
          method: 'BANK',
          note: null,
          paidOn: march5,
          slipImage: 'data:image/jpeg;base64,AAAA',
        }),
      '{"header": {"id": 1}}',
      {
        method: 'POST',
        path: '/api/retail/payments',
        body:
          '{"amount":550.0,"method":"BANK","bankAccountId":4,"paidOn":"2024-03-05","instrumentNo":"TX9",' +
          '"instrumentDate":null,"note":null,"slipImage":"data:image/jpeg;base64,AAAA",' +
          '"allocations":[{"saleId":8,"amount":300.0},{"saleId":3,"amount":250.5}]}',
        authenticated: true,
      },
    ],
    [
      'declarePayment, cash without picks or slip',
      (a) => a.declarePayment({ allocations: new Map(), amount: 100.25, method: 'CASH' }),
      '{"header": {"id": 1}}',
      {
        method: 'POST',
        path: '/api/retail/payments',
        body:
          '{"amount":100.25,"method":"CASH","bankAccountId":null,"paidOn":null,"instrumentNo":null,' +
          '"instrumentDate":null,"note":null,"slipImage":null,"allocations":[]}',
        authenticated: true,
      },
    ],
    [
      'withdrawPayment',
      (a) => a.withdrawPayment(5),
      'null',
      { method: 'PUT', path: '/api/retail/payments/5/withdraw' },
    ],
    [
      'statement',
      (a) => a.statement(new Date(2024, 0, 1), march5),
      '{}',
      { method: 'GET', path: '/api/retail/statement', query: { from: '2024-01-01', to: '2024-03-05' } },
    ],
    [
      'notifications',
      (a) => a.notifications(),
      '{"content": []}',
      { method: 'GET', path: '/api/notifications', query: { page: '0', size: '60' } },
    ],
    ['markRead', (a) => a.markRead(12), 'null', { method: 'PUT', path: '/api/notifications/12/read' }],
    ['markAllRead', (a) => a.markAllRead(), '{}', { method: 'PUT', path: '/api/notifications/read-all' }],
    [
      'register',
      (a) =>
        a.register({
          shopName: 'Karim Store',
          contactName: 'Karim',
          mobile: '017',
          email: null,
          address: 'Road 1',
          tradeLicenseNo: null,
          username: 'karim',
          password: 'pw',
        }),
      '{"ref": "REG-1"}',
      {
        method: 'POST',
        path: '/api/public/retail/register',
        body:
          `{"tenantCode":${JSON.stringify(T)},"shopName":"Karim Store","shopNameBn":null,"contactName":"Karim",` +
          '"mobile":"017","email":null,"address":"Road 1","tradeLicenseNo":null,"username":"karim","password":"pw"}',
        authenticated: false,
      },
    ],
    [
      'registrationStatus',
      (a) => a.registrationStatus('REG-1'),
      '{"status": "PENDING"}',
      { method: 'GET', path: '/api/public/retail/registration', query: { tenantCode: T, ref: 'REG-1' } },
    ],
  ])('%s', async (_, run, answer, expected) => {
    const { client, api } = setup(answer);
    await run(api);
    expect(client.calls).toEqual([expected]);
  });

  test('an identifier that is not an integer is refused before anything is sent', async () => {
    const { client, api } = setup('{}');
    await expect(api.order(4.5)).rejects.toThrow(RangeError);
    expect(client.calls).toEqual([]);
  });
});

describe('RetailApi answers', () => {
  test('list answers become records in server order', async () => {
    const { api } = setup('[{"id": 2, "docNo": "SO-2"}, {"id": 1, "docNo": "SO-1"}]');
    expect((await api.orders()).map((o) => o.docNo)).toEqual(['SO-2', 'SO-1']);
  });

  test.each([
    ['one element that is a number', '[{"id": 1}, 5]'],
    ['one element with a bad id', '[{"id": 1}, {"id": 2.0}]'],
    ['an object instead of a list', '{"id": 1}'],
    ['null', 'null'],
  ])('a list answer with %s fails as a whole', async (_, answer) => {
    const { api } = setup(answer);
    await expect(api.deliveries()).rejects.toThrow(FormatException);
  });

  test('object answers are read by their record', async () => {
    const { api } = setup('{"netTotal": "99.50", "meetsMinimum": true}');
    const q = await api.quote([], null, null, null);
    expect([q.netTotal, q.meetsMinimum]).toEqual([99.5, true]);
  });

  test.each<[string, (api: RetailApi) => Promise<unknown>]>([
    ['placeOrder', (a) => a.placeOrder([], null, null, null)],
    ['withdrawOrder', (a) => a.withdrawOrder(1)],
    ['markAllRead', (a) => a.markAllRead()],
    ['dashboard', (a) => a.dashboard()],
    ['registrationStatus', (a) => a.registrationStatus('R')],
  ])('%s answered with a null "data" fails', async (_, run) => {
    const { api } = setup('null');
    await expect(run(api)).rejects.toThrow(FormatException);
  });

  test('placeOrder hands back the answer object untouched', async () => {
    const { api } = setup('{"id": 77, "docNo": "SO-77"}');
    expect(Object.keys(await api.placeOrder([], null, null, null))).toEqual(['id', 'docNo']);
  });

  test('a basket body writes every key, with null for what was left out', async () => {
    const { client, api } = setup('{}');
    await api.placeOrder([line(1, 1, 2)], null, undefined, null);
    expect(client.calls[0].body).toBe(
      '{"requiredDate":null,"deliveryAddress":null,"narration":null,"lines":[{"productId":1,"uomId":1,"quantity":2.0,"note":null}]}',
    );
  });

  test('notifications come from "content"; without it the list is empty', async () => {
    const { client, api } = setup('{"content": [{"recipientId": 3, "title": "Hi"}], "totalElements": 1}');
    expect((await api.notifications()).map((n) => n.title)).toEqual(['Hi']);
    client.answer = '{"totalElements": 0}';
    expect(await api.notifications()).toEqual([]);
    client.answer = '{"content": null}';
    expect(await api.notifications()).toEqual([]);
  });

  test.each([
    ['a content that is not a list', '{"content": {"recipientId": 1}}'],
    ['a title that is a number', '{"content": [{"recipientId": 1, "title": 5}]}'],
    ['an answer that is a list', '[]'],
  ])('notifications with %s fail', async (_, answer) => {
    const { api } = setup(answer);
    await expect(api.notifications()).rejects.toThrow(FormatException);
  });

  test('register returns the reference, which must be text', async () => {
    const { client, api } = setup('{"ref": "REG-9", "status": "PENDING"}');
    expect(await api.register({ shopName: 'S' })).toBe('REG-9');
    client.answer = '{"ref": 9}';
    await expect(api.register({ shopName: 'S' })).rejects.toThrow(FormatException);
    client.answer = '{}';
    await expect(api.register({ shopName: 'S' })).rejects.toThrow(FormatException);
  });

  test.each([
    ['"data:image/jpeg;base64,AAAA"', 'data:image/jpeg;base64,AAAA'],
    ['null', null],
  ])('productPhoto answered %s', async (answer, expected) => {
    const { api } = setup(answer);
    expect(await api.productPhoto(1)).toBe(expected);
  });

  test('productPhoto answered with something other than text fails', async () => {
    const { api } = setup('{"photo": "AAAA"}');
    await expect(api.productPhoto(1)).rejects.toThrow(FormatException);
  });

  test('a failed call reaches the caller unchanged', async () => {
    const failure = new Error('The server took too long to answer');
    const client: RetailClient = {
      get: () => Promise.reject(failure),
      getList: () => Promise.reject(failure),
      post: () => Promise.reject(failure),
      put: () => Promise.reject(failure),
      prefetch: () => undefined,
    };
    const api = new RetailApi(client);
    await expect(api.orders()).rejects.toBe(failure);
    await expect(api.quote([], null, null, null)).rejects.toBe(failure);
    await expect(api.markRead(1)).rejects.toBe(failure);
  });
});
