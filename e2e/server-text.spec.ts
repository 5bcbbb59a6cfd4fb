import { API, apiHeaders, call, JSON_TYPE, requestToken } from '../fake-server/testClient';
import { CustomersLspsPage, expect, test } from './customers-lsps-page';

// Names that others of the company type reach every user's screen: whatever they hold, they
// show as text and never become part of the page.

const NAME = '<meta http-equiv="refresh" content="30;url=about:blank"><b data-zor-marker>Meta</b> Ltd';

for (const ios of [false, true]) {
  test(`a customer named with markup shows as text in the list and the detail (${ios ? 'iOS' : 'Android'})`, async ({
    page,
    server,
  }) => {
    // Another manager of the company adds the customer.
    const token = await requestToken(server, 'pm.hugo');
    const created = await call(server, 'POST', `${API}/customers`, {
      headers: apiHeaders(token, JSON_TYPE),
      body: JSON.stringify({ name: NAME, tmAndTermOnly: false, address: {} }),
    });
    expect(created.status).toBe(201);
    const id = (created.json() as { id: number }).id;

    const app = new CustomersLspsPage(page, server, ios);
    await app.signIn();
    await app.openSection(2);
    const row = app.row('customers', id);
    await expect(row).toHaveText(NAME);
    await row.click();
    await expect(app.detail('customer')).toContainText(NAME);
    await expect(page.locator('[data-zor-marker]')).toHaveCount(0);
    await expect(page.locator('meta[http-equiv="refresh"]')).toHaveCount(0);
  });
}
