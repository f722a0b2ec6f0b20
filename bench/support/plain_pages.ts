// The browser bench's baselines: plain HTML and a little script showing the same content as the app's
// screens from the same requests (home with its start-up requests, the product page, a long cart, and
// the order list, inbox, transaction history, review list and search grid paged as the app pages
// them), with the same test ids. One file, `?view=`.
export const PLAIN_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>plain</title>
<style>
  * { box-sizing: border-box; } body { margin: 0; font: 14px system-ui, sans-serif; background: #F5F6F6; color: #1c1c1c; }
  #page { position: fixed; inset: 0; overflow-y: auto; }
  header { height: 56px; display: flex; align-items: center; padding: 0 16px; font-weight: 600; background: #fff; }
  .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; padding: 16px; }
  .card { position: relative; background: #fff; border-radius: 16px; padding: 8px; }
  .card img { width: 100%; aspect-ratio: 1; border-radius: 16px; object-fit: cover; display: block; background: #e6e8e8; }
  .name { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; margin-top: 6px; }
  .old { text-decoration: line-through; color: #888; margin-left: 6px; }
  .line { display: flex; align-items: center; background: #fff; border-radius: 16px; padding: 12px; margin: 0 16px 12px; }
  .line img { width: 64px; height: 64px; border-radius: 12px; margin: 0 10px; background: #e6e8e8; }
  .mid { flex: 1; min-width: 0; } .title { font-weight: 600; }
  .pill { display: inline-flex; align-items: center; margin-top: 8px; padding: 3px; border-radius: 20px; background: #F5F6F6; }
  .pill button { width: 26px; height: 26px; border-radius: 13px; border: 0; background: #fff; }
  .pill span { min-width: 28px; text-align: center; }
  .check { width: 22px; height: 22px; border: 1.5px solid #aaa; border-radius: 6px; }
  .row { background: #fff; border-radius: 12px; margin: 0 16px 12px; padding: 12px; }
  .item { display: flex; gap: 10px; align-items: center; margin-top: 8px; } .item img { width: 48px; height: 48px; border-radius: 8px; }
  .bottom { position: fixed; left: 0; right: 0; bottom: 0; background: #fff; padding: 16px; }
  nav { position: fixed; left: 0; right: 0; bottom: 0; height: 64px; background: #fff; display: flex; justify-content: space-around; align-items: center; }
  .tx { display: flex; gap: 10px; align-items: center; } .ic { width: 42px; height: 42px; border-radius: 21px; background: #e6fcf2; flex: none; } .chip { font-size: 12px; border-radius: 10px; padding: 2px 8px; background: #e6fcf2; margin-top: 6px; }
  .review { padding: 12px 0; border-bottom: 1px solid #e6e8e8; margin: 0 16px; } .review img { border-radius: 8px; margin: 6px 6px 0 0; }
  #menu button { display: block; width: 100%; padding: 16px; text-align: left; border: 0; background: #fff; margin-bottom: 1px; }
</style></head>
<body><div id="page"></div>
<script>
const q = new URLSearchParams(location.search);
const api = location.origin + '/api';
const token = q.get('token') || '';
const page = document.getElementById('page');
const get = (p, auth) => fetch(api + p, { headers: Object.assign({ Accept: 'application/json' }, auth ? { Authorization: 'Bearer ' + token } : {}) }).then((r) => r.json());
const esc = (s) => String(s == null ? '' : s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
let t = {};
const tr = (k) => (t[k] != null ? t[k] : k);
const cents = (s) => Math.round(Number(s) * 100);
const price = (c) => '$' + (c / 100).toFixed(2);

function card(p) {
  return '<div class="card" data-testid="product-card" data-id="' + p.id + '"><img loading="lazy" src="' + esc(p.thumbnail) + '"><div class="name">' + esc(p.product_name) +
    '</div><div><b>$' + esc(p.final_price) + '</b>' + (p.has_discount ? '<span class="old">$' + esc(p.price) + '</span>' : '') + '</div></div>';
}

async function home() {
  const [langs] = await Promise.all([get('/get-languages'), get('/get-settings')]);
  const list = langs.data || [];
  const chosen = list.find((l) => l.is_default) || list[0];
  const table = await get('/change-language/' + chosen.locale);
  t = (table.data && table.data.translations_keys) || {};
  const [h] = await Promise.all([
    get('/home'),
    get('/filter-data?category_id&brand_id&min_price=1.0&max_price=500000.0&subcategory_id&provider_id'),
    get('/products?per_page=10&category_id&subcategory_id&brand_id&provider_id&search&min_price&max_price&type&page=1&with_categories&ai_search'),
  ]);
  const d = h.data;
  let html = '<header>' + esc(tr('home.search')) + '</header>';
  for (const b of d.banners) html += '<img style="width:100%;display:block" src="' + esc(b.image) + '">';
  html += '<div class="grid">' + d.trending_categories.map((c) => '<div><img style="width:48px" src="' + esc(c.image) + '"> ' + esc(c.name) + '</div>').join('') + '</div>';
  for (const [k, ps] of Object.entries(d.products)) html += '<h3 style="margin:16px">' + esc(k) + '</h3><div class="grid">' + ps.map(card).join('') + '</div>';
  html += '<div style="height:80px"></div>';
  page.innerHTML = html;
  document.body.insertAdjacentHTML('beforeend', '<nav><button data-testid="nav-home">Home</button><button data-testid="nav-menu">Menu</button></nav>');
  document.querySelector('[data-testid="nav-menu"]').onclick = menu;
  page.onclick = (e) => { const c = e.target.closest('[data-testid="product-card"]'); if (c) product(c.dataset.id); };
}

function menu() {
  page.innerHTML = '<div id="menu"><button data-testid="menu-row-cart">' + esc(tr('setting.cart')) + '</button></div>';
  document.querySelector('[data-testid="menu-row-cart"]').onclick = cart;
}

async function product(id) {
  page.innerHTML = '<header>' + esc(tr('setting.productDetails')) + '</header><div data-testid="product-details-body"></div>';
  const p = (await get('/product/' + id)).data;
  const body = page.querySelector('[data-testid="product-details-body"]');
  const desc = document.createElement('div');
  desc.textContent = new DOMParser().parseFromString(p.description || '', 'text/html').body.textContent;
  body.innerHTML = '<img style="width:100%" src="' + esc(p.gallery_images[0]) + '"><h2 style="margin:16px">' + esc(p.product_name) + '</h2><div style="margin:0 16px"><b>$' + esc(p.final_price) + '</b>' +
    (p.has_discount ? '<span class="old">$' + esc(p.price) + '</span>' : '') + '</div>';
  body.appendChild(desc);
}

function cart() {
  const lines = window.__lines.map((l) => Object.assign({ quantity: 1 }, l));
  const total = () => price(lines.reduce((s, l) => s + cents(l.price) * l.quantity, 0));
  page.innerHTML = '<header>' + esc(tr('setting.cart')) + '</header><h3 style="margin:8px 16px">' + esc(tr('setting.physicalProduct')) + '</h3>' + lines.map((l, i) =>
    '<div class="line" data-testid="cart-item" data-i="' + i + '"><div class="check"></div><img loading="lazy" src="' + esc(l.image) + '"><div class="mid"><div class="title">' + esc(l.title) +
    '</div><div class="pill"><button data-testid="cart-qty-minus">-</button><span data-testid="cart-qty-value">1</span><button data-testid="cart-qty-plus">+</button></div></div>' +
    '<div><button>x</button><div data-testid="cart-line-total">' + price(cents(l.price)) + '</div></div></div>').join('') + '<div style="height:230px"></div>';
  document.body.insertAdjacentHTML('beforeend', '<div class="bottom"><span id="sum">' + total() + '</span></div>');
  page.onclick = (e) => {
    const b = e.target.closest('button'); const row = e.target.closest('[data-testid="cart-item"]');
    if (!b || !row) return;
    const l = lines[Number(row.dataset.i)];
    const step = b.dataset.testid === 'cart-qty-plus' ? 1 : b.dataset.testid === 'cart-qty-minus' && l.quantity > 1 ? -1 : 0;
    if (!step) return;
    l.quantity += step;
    row.querySelector('[data-testid="cart-qty-value"]').textContent = String(l.quantity);
    row.querySelector('[data-testid="cart-line-total"]').textContent = price(cents(l.price) * l.quantity);
    document.getElementById('sum').textContent = total();
  };
}

function paged(path, row, perPage, rowsOf, grid) {
  let next = 1, last = 1, busy = false;
  page.innerHTML = '<header>list</header><div id="rows"' + (grid ? ' class="grid" data-testid="search-results"' : '') + '></div>';
  const rows = document.getElementById('rows');
  const more = async () => {
    if (busy || next > last) return;
    busy = true;
    const r = await get(path + (path.includes('?') ? '&' : '?') + 'page=' + next + '&per_page=' + (perPage || 10), true);
    last = r.meta ? r.meta.last_page : next;
    next++;
    rows.insertAdjacentHTML('beforeend', (rowsOf ? rowsOf(r.data) : r.data).map(row).join(''));
    busy = false;
  };
  page.onscroll = () => { if (page.scrollTop + page.clientHeight > page.scrollHeight - 1600) more(); };
  more();
}

const order = (o) => '<div class="row" data-testid="order-card-' + o.order_number + '"><b>#' + o.order_number + '</b> ' + esc(o.status) + ' · ' + esc(o.order_date) +
  o.items.map((i) => '<div class="item"><img loading="lazy" src="' + esc(i.product_image) + '"><div>' + esc(i.product_name) + '<br>' + i.quantity + ' × $' + esc(i.unit_price) + '</div></div>').join('') + '</div>';
const notice = (n) => '<div class="row" data-testid="notification-' + n.id + '"><b>' + esc(n.title) + '</b><div>' + esc(n.message) + '</div><small>' + esc(n.created_at) + '</small></div>';

const tx = (x) => '<div class="row tx" data-testid="transaction-tile-' + x.id + '"><div class="ic"></div><div class="mid"><div class="title">' +
  esc(x.description) + '</div><small>' + esc(x.created_at) + '</small></div><div><b>' + esc(x.final_amount) + '</b><div class="chip">' + esc(x.status) + '</div></div></div>';
const stars = (n) => '★★★★★'.slice(0, n || 0) + '☆☆☆☆☆'.slice(0, 5 - (n || 0));
const review = (x) => '<div class="review" data-testid="review-tile"><b>' + esc(x.name) + '</b> <small>' + esc(x.created) + '</small><div>' + stars(x.rating) + '</div><div>' + esc(x.review) + '</div>' +
  (x.attachments || []).map((a) => '<img loading="lazy" width="64" height="64" src="' + esc(a) + '">').join('') +
  (x.reply ? '<div class="row"><b>' + esc(x.reply.name) + '</b><div>' + esc(x.reply.review) + '</div></div>' : '') + '</div>';

const view = q.get('view');
if (view === 'home') home();
else if (view === 'orders') paged('/user/orders?status=', order);
else if (view === 'inbox') paged('/get-notifications', notice);
else if (view === 'transactions') paged('/user/transactions', tx, 10, (d) => d.transactions);
else if (view === 'reviews') paged('/product/' + q.get('product') + '/reviews', review, 20, (d) => d.reviews);
else if (view === 'search') paged('/products?search=' + encodeURIComponent(q.get('search') || ''), card, 20, (d) => d.listings, true);
</script></body></html>`;
