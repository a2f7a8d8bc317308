/*
 * Drives the feedback sheet against a fake server through one refused and one accepted send. The
 * test holds back each answer, looks at the locked field and button, then releases the answer and
 * checks what follows. The order matters: the button stays disabled while a send is pending, so
 * the first answer must go out before the second tap.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { afterEach, expect, it } from 'vitest';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import type { FakeAnswer } from '../../core/api/fake_fetch';
import { fakeApi } from '../../core/api/testing/api_for_tests';
import { apiClientProvider } from '../../core/auth/auth_providers';
import { AppHosts } from '../../core/nav/app_hosts';
import { AppTheme } from '../../core/theme/app_theme';
import { createRtlCache } from '../../core/theme/rtl_cache';
import { FeedbackSheet } from './feedback_card';

afterEach(cleanup);

it('keeps the text and says so after a failed send, then closes once the server takes it', async () => {
  // Each answer waits until the test lets it go, so that the sending state can be seen.
  const answers: ((answer: FakeAnswer) => void)[] = [];
  const server = await fakeApi(() => new Promise<FakeAnswer>((reply) => answers.push(reply)));
  const store = createStore();
  apiClientProvider.provide(server.api, store);
  let closed = 0;
  render(
    <Provider store={store}>
      <CacheProvider value={createRtlCache()}>
        <ThemeProvider theme={AppTheme.light()}>
          <AppHosts>
            <FeedbackSheet close={() => closed++} />
          </AppHosts>
        </ThemeProvider>
      </CacheProvider>
    </Provider>,
  );
  const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'متن بازخورد' });
  // Looked up anew at each use, by a pattern that matches both the idle and the sending label.
  const button = () => screen.getByRole<HTMLButtonElement>('button', { name: /بفرست|فرستادن/ });
  expect(button().disabled).toBe(true);

  // The surrounding spaces are deliberate: they show below that the field keeps them while the
  // request does not.
  await userEvent.type(field, '  یه ایده  ');
  await userEvent.click(button());
  expect([button().textContent, button().disabled, field.disabled]).toEqual([
    'فرستادن…',
    true,
    true,
  ]);
  // The refusal is in the body, with status 200, so the sheet must not take the status alone for
  // success.
  answers[0]!({ status: 200, body: { ok: false } });
  expect(await screen.findByText('نشد بفرستیم؛ اینترنتت رو چک کن و دوباره بزن')).toBeTruthy();
  expect([field.value, button().textContent, button().disabled, closed]).toEqual([
    '  یه ایده  ',
    'بفرست',
    false,
    0,
  ]);

  await userEvent.click(button());
  // The second answer can be released only after the second request has reached the fake server
  // and added its entry.
  await waitFor(() => expect(answers).toHaveLength(2));
  answers[1]!({ status: 200, body: { ok: true } });
  await waitFor(() => expect(closed).toBe(1));
  // Shown once the failure's message, 3 s long, has gone.
  expect(
    await screen.findByText('مرسی که گفتی! رسید دستمون', undefined, { timeout: 5000 }),
  ).toBeTruthy();
  // Both sends carry the same trimmed text, so the retry lost nothing.
  expect(server.sentTo('/app/feedback').map((request) => request.body)).toEqual([
    { message: 'یه ایده' },
    { message: 'یه ایده' },
  ]);
});
