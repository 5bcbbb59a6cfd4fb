import { expect, test } from './fixtures';
import { openHomeSignedIn } from './homePage';

test("the browser's back pops the top route and leaves home alone", async ({ page, isMobile }) => {
  test.skip(!isMobile, 'the phone pushes the project as a route');
  await openHomeSignedIn(page);
  await page.locator('[data-testid^="projects.list.item."]').first().click();
  await expect(page.getByTestId('route.home.project')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('route.home.project')).toHaveCount(0);
  await expect(page.getByTestId('route.home')).toBeVisible();
});
