// Faults on the "me" tab's screens (profile, feedback, help, about, update log): each fault shows
// the error screen with its code, loses nothing stored, and after recovery the screen works again.
import { expect } from 'vitest';
import { waitForRoute } from './testing/browser';
import { screenOf, tapUntilRoute } from './testing/session';
import { NICKNAME, onMyTab, screenFaults, text, type ScreenCase } from './screenFaults/suite';

const PROFILE = '/pages/my/userInfo/userInfo';
const FEED = '/pages/my/feed/feed/feed';
const HELP = '/pages/my/help/help';
const ABOUT = '/pages/my/about/about';
const UPDATE_LOG = '/pages/my/about/updateLog/updateLog';

const { describeDemoCases } = screenFaults();

/**
 * In these cases, reach stops one tap short of the call under test, act is that single tap, and
 * works checks the screen again afterwards. Keep the tap out of reach, or the operation would be
 * sent before its turn.
 */
const MY_CASES: ScreenCase[] = [
  {
    screen: 'profile: the user info',
    operations: ['getUserInfo'],
    reach: onMyTab,
    act: (page) => page.getByText(text('my.edit'), { exact: true }).click(),
    works: async (page) => {
      await waitForRoute(page, PROFILE);
      // Polled, because the route can be in place before the reply has filled in the nickname.
      await expect.poll(() => screenOf(page, PROFILE).textContent()).toContain(NICKNAME);
    },
  },
  {
    screen: 'feedback: the earlier feedback',
    operations: ['getFeedbackList'],
    reach: onMyTab,
    act: (page) => page.getByText(text('my.feedback'), { exact: true }).click(),
    works: async (page) => {
      await waitForRoute(page, FEED);
      // Either the empty notice or the list will do, so the case does not depend on earlier
      // feedback being stored. first() is needed because waitFor refuses a locator that matches
      // several elements.
      await screenOf(page, FEED).locator('[data-test="feed-empty"], [data-test="feed-list"]').first().waitFor();
    },
  },
  {
    screen: 'help: the common questions',
    operations: ['getEffectUrlList'],
    reach: onMyTab,
    act: (page) => page.getByText(text('my.problems'), { exact: true }).click(),
    works: async (page) => {
      await waitForRoute(page, HELP);
      // The question is written out here and not looked up with text(), so a change to its wording
      // has to be made here too.
      await screenOf(page, HELP).getByText('How do I add a device?').waitFor();
    },
  },
  {
    screen: 'about: the update check',
    operations: ['getVersion'],
    // The check is a button on the about screen itself, so reach has to open that screen first.
    reach: async (page) => {
      await onMyTab(page);
      await tapUntilRoute(page, page.getByText(text('my.aboutus'), { exact: true }), ABOUT);
    },
    act: (page) => screenOf(page, ABOUT).locator('[data-test="check-update"]').click(),
    // The route does not change in this case, so the toast is what shows the check was answered.
    works: (page) => page.locator('.van-toast', { hasText: text('update.noOther') }).first().waitFor(),
  },
  {
    screen: 'update log: the update history',
    operations: ['getAppUpdateLog'],
    // Repeats the way to the about screen, so that this case does not rely on the one before
    // having left it open.
    reach: async (page) => {
      await onMyTab(page);
      await tapUntilRoute(page, page.getByText(text('my.aboutus'), { exact: true }), ABOUT);
    },
    act: (page) => screenOf(page, ABOUT).locator('[data-test="update-log"]').click(),
    works: async (page) => {
      await waitForRoute(page, UPDATE_LOG);
      // One line is enough: the case does not fix the length of the history, so entries can be
      // added to it freely.
      await expect.poll(() => screenOf(page, UPDATE_LOG).locator('.one-line').count()).toBeGreaterThan(0);
    },
  },
];

describeDemoCases(MY_CASES);
