/*
 * Prices and records orders and plays the payment gateways that settle them. createOrder takes the
 * sender from the token, works out the amount from package, video and coupon records, and pushes
 * the order onto the shared list in state.data. A Razorpay order is settled by a signed report to
 * PUT /orders/:id, while the Stripe and bank pages post their outcome to settle routes that set
 * the status directly. The purchase check and order pages read that same list. Test routes choose
 * how the next checkout ends, change an order's status or seed orders.
 */
import type { Request, Response } from 'express';
import { createHmac, randomBytes } from 'node:crypto';
import { type JsonRecord, type RouteArea, fail, loadFixture, ok } from '../context';
import { tokenOwner } from './accounts';
import type { Catalogue } from './catalogue';

/** How the scripted Razorpay checkout ends: signed, without a signature, with a wrong one, or closed. */
export type CheckoutOutcome = 'paid' | 'unsigned' | 'forged' | 'cancel';

interface CommerceData {
  packages: JsonRecord[];
  coupons: JsonRecord[];
  outcome: CheckoutOutcome;
  /** Credentials answer without the key id. */
  missingKey: boolean;
  /** The currency lookup's answer; null: the connection is refused. */
  currency: string | null;
  /** For the next created order: its envelope code and its checkout path. */
  nextOrder: { code?: number; paymentUrl?: string } | null;
  /**
   * Raised before it is used, so the first order after a reset is TXN-2001.
   */
  orderCount: number;
}

/** The gateway's public key id; its signing secret never leaves the stand-in and changes every start. */
export const GATEWAY_KEY_ID = 'rzp_test_standin0001';
const GATEWAY_SECRET = randomBytes(32);

/**
 * Used both to sign the scripted checkout's answer and to check the client's report, so the two
 * ids must be joined in the same order on both sides.
 */
export function gatewaySignature(gatewayOrderId: string, paymentId: string): string {
  return createHmac('sha256', GATEWAY_SECRET).update(`${gatewayOrderId}|${paymentId}`).digest('hex');
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex');
/**
 * Rounding removes floating-point residue: 19.99 * 100 is slightly below 1999 and becomes 1999. A
 * missing or non-numeric amount counts as 0.
 */
const cents = (amount: unknown) => {
  const value = Number(amount);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
};

/** The stand-in's own price after a coupon, in whole hundredths (the backend's rule, not the client's figure). */
function discounted(priceCents: number, coupon: JsonRecord | undefined, currency: string): number {
  if (!coupon) return priceCents;
  const discount = (coupon['discount'] ?? {}) as JsonRecord;
  // Coupon type 1 takes off a fixed amount; any other type takes a percentage, rounded up to a
  // whole currency unit. For 10 percent of 499.00, 1000 * 49900 / 1,000,000 is 49.9, rounded up to
  // 50, so 49900 becomes 44900.
  let after: number;
  if (coupon['type'] === 1) after = priceCents - cents(currency.toLowerCase() === 'inr' ? discount['rupee'] : discount['dollar']);
  else after = priceCents - Math.ceil((cents(discount['percent']) * priceCents) / 1_000_000) * 100;
  // What is left below one whole unit, including a negative rest, becomes 0, and createOrder then
  // records the order as already paid.
  return after < 100 ? 0 : after;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/**
 * Only the title is escaped here. Body and script go in as they stand, so callers must escape
 * request values in the body themselves.
 */
function page(title: string, body: string, script: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f6f7fb;color:#111}h1{font-size:20px}
dl{display:grid;grid-template-columns:max-content 1fr;gap:4px 12px}dt{font-weight:bold}
button{font-size:16px;margin:8px 8px 0 0;padding:10px 18px;border-radius:6px;border:1px solid #345;background:#fff;cursor:pointer}
button.pay{background:#1b5e20;color:#fff}</style></head><body>${body}<script>${script}</script></body></html>`;
}

/**
 * Commerce: packages, coupons, gateway credentials, orders and their reports,
 * the viewer's order pages and purchase check, the Stripe and bank checkout
 * pages, the currency lookup, and test switches for each outcome.
 */
export const commerceRoutes: RouteArea = ({ app, state }) => {
  // Puts the switches and price lists back to their starting values. The order list has its own
  // key in state.data and isn't touched by this callback.
  state.onReset(() => {
    state.data['commerce'] = {
      packages: loadFixture<JsonRecord[]>('packages.json'),
      coupons: loadFixture<JsonRecord[]>('coupons.json'),
      outcome: 'paid',
      missingKey: false,
      currency: 'USD',
      nextOrder: null,
      orderCount: 0,
    } satisfies CommerceData;
  });
  // Read afresh each time, since a reset puts a new object in place of the old one.
  const data = () => state.data['commerce'] as CommerceData;
  const orders = () => state.data['orders'] as JsonRecord[];
  const findOrder = (id: string) => orders().find((o) => o['_id'] === id);
  // Takes only the id from the request and returns the stored coupon, so discount figures sent by
  // the client have no effect. An unknown id gives undefined, which means full price.
  const couponOf = (record: unknown) => {
    const id = (record as JsonRecord | undefined)?.['_id'];
    return typeof id === 'string' ? data().coupons.find((c) => c['_id'] === id) : undefined;
  };

  /** The owner of the request's token, or a 401 answer. */
  const owner = (req: Request, res: Response): string | undefined => {
    // On undefined the 401 has already been sent, so callers must return without answering again.
    const id = tokenOwner(state, req);
    if (!id) res.status(401).json(fail(401, 'Unauthorized'));
    return id;
  };

  app.get('/packages', (_req, res) => {
    res.json(ok(data().packages));
  });

  app.get('/coupons/code', (req, res) => {
    const code = String(req.query['code'] ?? '');
    const coupon = data().coupons.find((c) => c['code'] === code);
    res.json(coupon ? ok(coupon) : fail(404, 'Invalid Coupon Code'));
  });

  // Only the public key id is ever handed out.
  app.get('/payment/credentials', (_req, res) => {
    res.json(ok({ credentials: { Razorpay: data().missingKey ? {} : { APIKEY: GATEWAY_KEY_ID } } }));
  });

  // The IP-geolocation lookup, reached on 127.0.0.1 so that it stays off the backend's origin.
  app.get('/currency/', (req, res) => {
    const currency = data().currency;
    // Dropping the socket gives the client a network error instead of an HTTP answer.
    if (currency === null) {
      req.socket.destroy();
      return;
    }
    res.type('text/plain').send(currency);
  });

  /** The amount to pay, from the stand-in's own prices and coupons. */
  const packageAmount = (product: JsonRecord | undefined): { amount: number; currency: string } => {
    const pkg = data().packages.find((p) => p['_id'] === product?.['_id']);
    const currency = String(product?.['currency'] ?? 'usd');
    const entries = (pkg?.['payments'] ?? []) as JsonRecord[];
    // Prefers the price entry in the requested currency, then the entry for "others"; with
    // neither, the package's own price is used below.
    const entry =
      entries.find((e) => String(e['currency']).toLowerCase() === currency.toLowerCase()) ?? entries.find((e) => e['country'] === 'others');
    // A free package, one priced below 1 and an id that isn't found all come out at 0.
    if (!pkg || Number(pkg['price']) < 1 || pkg['type'] === 'free') return { amount: 0, currency };
    const price = cents(entry?.['value'] ?? pkg['price']);
    // The arithmetic stays in whole hundredths and is divided only at the end, so 44900 is
    // returned as 449.
    return { amount: discounted(price, couponOf(product?.['coupon']), currency) / 100, currency };
  };
  const rentalAmount = (body: JsonRecord): number => {
    // The catalogue is set up by another route area, so its absence is allowed for. A price in the
    // video's TVOD record wins over the amount in the request.
    const video = (state.data['catalogue'] as Catalogue | undefined)?.video(String(body['videoId'] ?? ''));
    const tvod = (video?.['TVOD'] ?? {}) as JsonRecord;
    const price = cents(tvod['price'] ?? body['amount']);
    const coupon = body['coupon'] as JsonRecord | undefined;
    return discounted(price, couponOf(coupon), String(coupon?.['currency'] ?? 'INR')) / 100;
  };

  const createOrder = (req: Request, res: Response, ppv: boolean) => {
    const sender = owner(req, res);
    if (!sender) return;
    const body = (req.body ?? {}) as JsonRecord;
    const products = Array.isArray(body['products']) ? (body['products'] as JsonRecord[]) : [];
    // Only the first product of a package order is priced; further ones are stored with the order
    // but add nothing to the amount.
    const priced = ppv ? { amount: rentalAmount(body), currency: 'INR' } : packageAmount(products[0]);
    // An order without a type is a Razorpay order: the gateway's own order goes with it.
    const razorpay = body['type'] === undefined;
    const n = ++data().orderCount;
    // The id is a 19-character prefix and five random hex digits, 24 characters like the other
    // ids. An amount of 0 starts as payment_verified because no checkout will follow to settle it.
    const order: JsonRecord = {
      _id: `64b7f0c2a1d2e3f405c${hex(3).slice(0, 5)}`,
      hrId: `TXN-${2000 + n}`,
      senderId: sender,
      receiverId: body['receiverId'] ?? body['appId'],
      appId: body['appId'],
      type: body['type'] ?? (ppv ? 'ppv' : 'ott-package'),
      status: priced.amount === 0 ? 'payment_verified' : 'payment_pending',
      transaction: razorpay
        ? { payment: { orderId: `order_${hex(7)}`, currency: String(body['currency'] ?? 'INR').toUpperCase() } }
        : { payment: { currency: priced.currency.toUpperCase() } },
      products,
      amount: priced.amount,
      videoId: body['videoId'],
      validity: body['validity'],
      createdAt: new Date().toISOString(),
    };
    // Taken and cleared together, so the override applies to one order and the following one is
    // answered normally again.
    const next = data().nextOrder;
    data().nextOrder = null;
    if (next?.paymentUrl !== undefined) order['paymentUrl'] = next.paymentUrl;
    orders().push(order);
    // A forced code wins; otherwise 200 means nothing is left to pay and 201 that a checkout must
    // follow. The code is in the envelope only, and the HTTP status stays 200.
    const code = next?.code ?? (order['status'] === 'payment_verified' ? 200 : 201);
    res.json({ status: { code, message: code === 201 ? 'Order created, awaiting payment' : 'Order placed' }, data: order });
  };
  app.post('/orders', (req, res) => createOrder(req, res, false));
  app.post('/orders/ppv', (req, res) => createOrder(req, res, true));

  // Payment reports of the Razorpay checkout.
  app.put('/orders/:id', (req, res) => {
    const sender = owner(req, res);
    if (!sender) return;
    const order = findOrder(req.params.id);
    // Another viewer's order is answered just like a missing one, so the reply doesn't reveal that
    // it exists.
    if (!order || order['senderId'] !== sender) {
      res.json(fail(404, 'Order not found'));
      return;
    }
    const body = (req.body ?? {}) as JsonRecord;
    if (req.query['rpayerror'] === 'true') {
      // A failure report can't undo a verified payment. If the success report arrived first, the
      // order stays payment_verified and the answer says so.
      if (order['status'] !== 'payment_verified') order['status'] = 'payment_failed';
      // Here status is a plain string, not the envelope's object with code and message.
      res.json({ status: order['status'] === 'payment_failed' ? 'payment_failed' : 'payment_verified' });
      return;
    }
    if (req.query['rpay'] !== 'true') {
      res.json(fail(400, 'Unknown report'));
      return;
    }
    // Present only on orders created without a type; orders from the other checkouts have no
    // gateway id and can't pass the check below.
    const gatewayOrderId = ((order['transaction'] as JsonRecord)?.['payment'] as JsonRecord | undefined)?.['orderId'];
    // The signature is computed again from the stored gateway order id and the reported payment
    // id, so a signature issued for one order doesn't fit another.
    const signed =
      typeof gatewayOrderId === 'string' &&
      body['orderId'] === gatewayOrderId &&
      typeof body['paymentId'] === 'string' &&
      body['paymentSignature'] === gatewaySignature(gatewayOrderId, body['paymentId']);
    if (!signed) {
      res.json(fail(400, 'Payment verification failed'));
      return;
    }
    order['status'] = 'payment_verified';
    order['paymentId'] = body['paymentId'];
    const answer: JsonRecord = { status: { code: 200, message: 'Payment verified' } };
    // Only rentals carry a video id, which tells the client what has been unlocked.
    if (order['videoId']) answer['videoId'] = order['videoId'];
    res.json(answer);
  });

  // The viewer's orders, newest first, ten a page; only the owner's token reads them.
  app.get('/orders/:viewerId/getOrdersByOttUser', (req, res) => {
    const sender = owner(req, res);
    if (!sender) return;
    if (sender !== req.params.viewerId) {
      res.status(401).json(fail(401, 'Unauthorized'));
      return;
    }
    // A size of 0 or one that isn't a number falls back to 10, and a negative one becomes 1. Pages
    // count from 0, so page 1 of size 10 holds the orders at positions 10 to 19.
    const size = Math.max(1, Number(req.query['pagesize']) || 10);
    const current = Math.max(0, Number(req.query['currentpage']) || 0);
    // filter returns a new array, so sorting doesn't reorder the shared list. The ISO timestamps
    // have one fixed format, which makes text order the same as time order.
    const mine = orders()
      .filter((o) => o['senderId'] === sender)
      .sort((a, b) => String(b['createdAt']).localeCompare(String(a['createdAt'])));
    // count is the number of all the viewer's orders, not of those on this page.
    res.json(ok({ count: mine.length, orders: mine.slice(current * size, current * size + size) }));
  });

  // Whether the token's own viewer holds a paid order of the video.
  app.get('/orders/video/:videoId', (req, res) => {
    const sender = owner(req, res);
    if (!sender) return;
    const isPurchased = orders().some(
      (o) => o['senderId'] === sender && o['videoId'] === req.params.videoId && o['status'] === 'payment_verified',
    );
    res.json(ok({ isPurchased }));
  });

  // Stripe hand-off: the address of the Stripe checkout page for an order.
  app.get('/payment/stripe/makeTransactionApp', (req, res) => {
    const hrId = String(req.query['hrId'] ?? '');
    const order = orders().find((o) => o['hrId'] === hrId);
    if (!order) {
      res.json(fail(404, 'Order not found'));
      return;
    }
    res.json({ url: `${req.protocol}://${req.get('host')}/payment/stripe/checkout?hrId=${encodeURIComponent(hrId)}` });
  });

  // Pay settles the order and then closes the window. Decline settles it as failed and leaves the
  // page open with the outcome shown. Close sends nothing, so the order keeps the status it had.
  app.get('/payment/stripe/checkout', (req, res) => {
    const hrId = String(req.query['hrId'] ?? '');
    res.type('html').send(
      page(
        'Stripe checkout',
        `<h1 data-checkout="stripe">Stripe checkout</h1><p>Order ${escapeHtml(hrId)}</p>
<button class="pay" id="pay">Pay</button><button id="decline">Decline</button><button id="close">Close</button><p id="result"></p>`,
        `const hrId=${JSON.stringify(hrId)};
const settle=(outcome)=>fetch('/payment/stripe/settle',{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify({hrId,outcome})})
 .then(()=>{document.getElementById('result').textContent=outcome;});
document.getElementById('pay').onclick=()=>settle('paid').then(()=>window.close());
document.getElementById('decline').onclick=()=>settle('declined');
document.getElementById('close').onclick=()=>window.close();`,
      ),
    );
  });
  app.post('/payment/stripe/settle', (req, res) => {
    const order = orders().find((o) => o['hrId'] === req.body?.hrId);
    if (!order) {
      res.status(404).json(fail(404, 'Order not found'));
      return;
    }
    // Any outcome other than "paid" counts as a failure.
    order['status'] = req.body?.outcome === 'paid' ? 'payment_verified' : 'payment_failed';
    res.json(ok({ status: order['status'] }));
  });

  // The bank gateway's checkout page at the default path; it shows what it got and posts "myevent" when done.
  app.get('/payment/hdfc/generate_checksum', (req, res) => {
    // Each name is both the query key that is read and the data-field attribute under which the
    // page shows it; a missing one shows as empty.
    const fields = ['orderId', 'cId', 'email', 'mobile', 'name', 'prodinfo', 'hrId'];
    const rows = fields.map((f) => `<dt>${f}</dt><dd data-field="${f}">${escapeHtml(String(req.query[f] ?? ''))}</dd>`).join('');
    // The page sends this id back when settling. Pay and Fail post "myevent" only after the settle
    // request has completed, while Cancel posts it without settling, so the message means that the
    // page is done, not that the order is paid.
    const orderId = String(req.query['orderId'] ?? '');
    res.type('html').send(
      page(
        'Bank checkout',
        `<h1 data-checkout="bank">Bank checkout</h1><dl>${rows}</dl>
<button class="pay" id="pay">Pay</button><button id="fail">Fail</button><button id="cancel">Cancel</button><button id="late">Pay late</button>`,
        `const orderId=${JSON.stringify(orderId)};
const settle=(outcome)=>fetch('/payment/hdfc/settle',{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify({orderId,outcome})});
const done=()=>parent.postMessage('myevent','*');
document.getElementById('pay').onclick=()=>settle('paid').then(done);
document.getElementById('fail').onclick=()=>settle('failed').then(done);
document.getElementById('cancel').onclick=done;
document.getElementById('late').onclick=()=>settle('late').then(done);`,
      ),
    );
  });
  app.post('/payment/hdfc/settle', (req, res) => {
    // Looked up by _id, whereas the Stripe routes use hrId.
    const order = findOrder(String(req.body?.orderId ?? ''));
    if (!order) {
      res.status(404).json(fail(404, 'Order not found'));
      return;
    }
    // The timer is unreferenced, so a pending late payment doesn't keep the process running.
    if (req.body?.outcome === 'late') {
      // Paid, but verified by the gateway only 2 s after the page has posted "myevent".
      setTimeout(() => (order['status'] = 'payment_verified'), 2000).unref();
      // Answers at once with the status as it still stands, usually payment_pending; the timer
      // changes the same order object later.
      res.json(ok({ status: order['status'] }));
      return;
    }
    order['status'] = req.body?.outcome === 'paid' ? 'payment_verified' : 'payment_failed';
    res.json(ok({ status: order['status'] }));
  });

  // A page that is not the checkout, posting "myevent" to whoever embeds it (served on 127.0.0.1 it is another origin).
  app.get('/payment/hostile', (_req, res) => {
    // Posts to both parent and top so that the outermost page is reached from a nested frame too.
    // Framed directly, the two are the same window, which then gets the message twice.
    res
      .type('html')
      .send(page('Not the checkout', '<p>Not the checkout</p>', "parent.postMessage('myevent','*');top.postMessage('myevent','*');"));
  });

  // ---- test switches -------------------------------------------------------

  // The scripted Razorpay checkout of the stand-in build asks here how the checkout ends.
  app.post('/__test/razorpay/checkout', (req, res) => {
    const options = (req.body ?? {}) as JsonRecord;
    const order = orders().find(
      (o) => ((o['transaction'] as JsonRecord)?.['payment'] as JsonRecord | undefined)?.['orderId'] === options['order_id'],
    );
    if (!order || options['key'] !== GATEWAY_KEY_ID) {
      res.status(400).json({ error: 'unknown order or key' });
      return;
    }
    // The checkout must be opened with a number in hundredths: an order of 449 needs 44900, and
    // the string "44900" is refused.
    if (options['amount'] !== cents(order['amount'])) {
      res.status(400).json({ error: `amount ${String(options['amount'])} is not ${cents(order['amount'])} hundredths` });
      return;
    }
    const orderId = String(options['order_id']);
    const paymentId = `pay_${hex(7)}`;
    // None of these outcomes changes the order. That happens only when the client reports the
    // result to PUT /orders/:id.
    switch (data().outcome) {
      case 'paid':
        res.json({
          response: {
            razorpay_payment_id: paymentId,
            razorpay_order_id: orderId,
            razorpay_signature: gatewaySignature(orderId, paymentId),
          },
        });
        return;
      // 32 random bytes give 64 hex digits, the length of a real signature, so only recomputing it
      // shows the difference.
      case 'forged':
        res.json({ response: { razorpay_payment_id: paymentId, razorpay_order_id: orderId, razorpay_signature: hex(32) } });
        return;
      case 'unsigned':
        res.json({
          response: { razorpay_payment_id: paymentId },
          payload: {
            error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed', metadata: { order_id: orderId, payment_id: paymentId } },
          },
        });
        return;
      // Covers "cancel" and any unknown outcome, since the switch route stores whatever string it
      // is given.
      default:
        res.status(409).json({ error: 'Payment Canceled by User' });
    }
  });

  /** Switches: checkout outcome, credentials without a key, currency, next order's answer. */
  app.post('/__test/commerce', (req, res) => {
    const body = (req.body ?? {}) as JsonRecord;
    // Each switch changes only when its field is sent, so one call can set a single switch and
    // leave the others alone.
    if (typeof body['outcome'] === 'string') data().outcome = body['outcome'] as CheckoutOutcome;
    if (typeof body['missingKey'] === 'boolean') data().missingKey = body['missingKey'];
    // Testing for the key separates an absent currency, which keeps the old value, from null,
    // which makes the lookup drop its connection.
    if ('currency' in body) data().currency = typeof body['currency'] === 'string' ? body['currency'] : null;
    if ('nextOrder' in body) data().nextOrder = (body['nextOrder'] as CommerceData['nextOrder']) ?? null;
    // Undefined properties are left out of the JSON, so the answer shows the switches without the
    // two long lists.
    res.json(ok({ ...data(), packages: undefined, coupons: undefined }));
  });

  /** Sets an order's status (as the gateway or backend would). */
  app.post('/__test/orders/:id/status', (req, res) => {
    const order = findOrder(req.params.id);
    if (!order) {
      res.status(404).json(fail(404, 'Order not found'));
      return;
    }
    // Sets any status given, without checking that the change makes sense for the order.
    order['status'] = String(req.body?.status ?? 'payment_verified');
    res.json(ok(order));
  });

  /** Seeds N orders of a viewer, one minute apart, newest first. */
  app.post('/__test/orders/seed', (req, res) => {
    const viewerId = String(req.body?.viewerId ?? '');
    const count = Math.max(0, Number(req.body?.count) || 0);
    // A fixed start gives the same timestamps on every run.
    const start = Date.parse('2026-03-01T10:00:00.000Z');
    // The index decides each variation: every third order is a ppv-credit and every fourth has no
    // payment record. For i = 3 that gives SEED-004, an amount of 103, a time of 09:57 UTC and an
    // empty transaction. Seeding twice repeats the same ids.
    for (let i = 0; i < count; i++) {
      orders().push({
        _id: `64b7f0c2a1d2e3f405d${String(i).padStart(5, '0')}`,
        hrId: `SEED-${String(i + 1).padStart(3, '0')}`,
        senderId: viewerId,
        type: i % 3 === 2 ? 'ppv-credit' : 'ott-package',
        status: 'payment_verified',
        amount: 100 + i,
        transaction: i % 4 === 3 ? {} : { payment: { currency: 'INR' } },
        products: [{ _id: '64b7f0c2a1d2e3f405a6e001', name: `Plan ${i + 1}` }],
        createdAt: new Date(start - i * 60_000).toISOString(),
      });
    }
    res.json(ok({ seeded: count }));
  });
};
