/*
 * Registers new accounts through the browser, as a courier and as an owner, and checks the
 * registration form's own refusals. Before each test the hook builds the page objects and asks the
 * simulator for an unregistered phone; the helpers and tests read all three from module variables.
 * The two long flows choose a role, register, log in again by SMS code and follow the home page's
 * dialog to the data still owed. The shorter tests stay on the form and look at its messages, the
 * countdown and the refusal of a phone already in use.
 */
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { AccountPagesObject } from './pages/account_pages';
import { HomePageObject } from './pages/home_page';
import { LoginPageObject } from './pages/login_page';

test.use({ flavor: 'china' });

const password = 'Newuser123';

/**
 * Reassigned before each test, so no test works with page objects bound to an earlier page.
 */
let login: LoginPageObject;
let account: AccountPagesObject;
let phone: string;

test.beforeEach(async ({ page, sim }) => {
  login = new LoginPageObject(page, sim.control);
  account = new AccountPagesObject(page, sim.control);
  // The outer parentheses are required: a statement that begins with a brace is parsed as a block,
  // not as a destructuring assignment.
  ({ unregisteredPhone: phone } = await sim.control<{ unregisteredPhone: string }>('/__sim/captcha'));
});

/**
 * Reaches the role choice by way of the SMS login page, typing the shared phone there. It relies
 * on the hook having set account, login and phone.
 */
async function openRoles(app: { open(): Promise<void> }) {
  await app.open();
  await account.openRolesFromSmsLogin(login, phone);
}

/** Logs the new account in by SMS code from the login page the registration left. */
async function smsLoginAgain() {
  // Proves that registration hands the number over to the login page; the login then goes on with
  // that same phone.
  await expect(login.phone()).toHaveValue(phone);
  await account.smsLogin(login, phone, Routes.home);
}

test.describe('registration', () => {
  test('a courier registers from the unregistered phone, logs in and completes the real-name data', async ({
    app,
    page,
  }) => {
    // One test chains registration, a second login and the real-name form, so it gets 60 s of its
    // own.
    test.setTimeout(60_000);
    await openRoles(app);
    await page.getByTestId('register-role-courier').click();
    await app.expectRoute(Routes.register);
    await expect(account.top().locator('.scaffold__title')).toHaveText('投递员');
    // the form starts empty: the number typed on the login page is not carried over
    await expect(account.field('register-phone')).toHaveValue('');
    await account.registerOnForm(phone, password);
    await smsLoginAgain();

    const home = new HomePageObject(page);
    await expect(home.dialog()).toContainText('实名认证');
    await home.dialog().getByRole('button', { name: '去填写' }).click();
    await app.expectRoute(Routes.realNameAuthEdit);
    await account.field('real-name-submit').click();
    await expect(account.toast()).toHaveText('请选择快递公司');
    // letters other than X and a 19th character cannot be typed
    await account.field('real-name-idcard').pressSequentially('11010119900101123ab4X9');
    // Of the 22 typed characters the first 17 are digits; a and b are dropped, 4 becomes the 18th
    // character, and X and 9 come too late to fit.
    await expect(account.field('real-name-idcard')).toHaveValue('110101199001011234');
    await account.completeRealName('中通快递', '周投递', '110101199001011234');
    await home.expectOnTop();
    // the check passes now: no alert comes back
    await expect(home.counts().first()).toBeVisible();
    // Looked at only after the counts are visible: on a page still loading, a missing dialog would
    // prove nothing.
    await expect(home.dialog()).toHaveCount(0);

    await home.openDrawer();
    await home.mine.header().click();
    await app.expectRoute(Routes.userInfos);
    // The array fixes both the number and the order of the rows: exactly three, each with its
    // label before its value.
    await expect(account.top().getByTestId('user-infos-row')).toHaveText([
      /姓名\s*周投递/,
      /快递公司\s*中通快递/,
      /身份证号\s*110101199001011234/,
    ]);
  });

  test('an owner registers, logs in and adds a region on the profile form', async ({ app, page }) => {
    test.setTimeout(60_000);
    await openRoles(app);
    await page.getByTestId('register-role-manager').click();
    await expect(account.top().locator('.scaffold__title')).toHaveText('经营老板');
    await account.registerOnForm(phone, password);
    await smsLoginAgain();

    const home = new HomePageObject(page);
    // An owner's dialog asks for personal information and leads to the profile form, where a
    // courier's leads to the real-name form.
    await expect(home.dialog()).toContainText('个人信息');
    await home.dialog().getByRole('button', { name: '去填写' }).click();
    await app.expectRoute(Routes.userInfosEdit);
    // every field starts empty
    await expect(account.field('user-infos-edit-network')).toHaveValue('');
    await expect(account.field('user-infos-edit-region')).toHaveText('请选择所在地区');
    await account.field('user-infos-edit-network').fill('城南驿站');
    await account.field('user-infos-edit-name').fill('钱老板');
    await account.field('user-infos-edit-submit').click();
    // Network and name are filled by now, region and address are not; the message names the
    // region.
    await expect(account.toast()).toHaveText('请选择所在地区');

    await account.field('user-infos-edit-region').click();
    // the first province, city and district are marked, but only a district tap answers
    const sheet = page.locator('.nav-entry[data-top] [data-testid="area-sheet"]');
    await expect(sheet.getByRole('tab')).toHaveText(['广东省', '深圳市', '南山区']);
    await expect(sheet.getByTestId('area-sheet-provinces').getByRole('button')).toHaveText(['广东省', '北京市']);
    // The chosen district differs from the marked 南山区, so the text in the field can only come from
    // the taps and not from the preselection.
    await account.pickArea('广东省', '深圳市', '福田区');
    await expect(account.field('user-infos-edit-region')).toHaveText('广东省-深圳市-福田区');
    await account.field('user-infos-edit-address').fill('深南大道 1 号');
    await account.field('user-infos-edit-submit').click();
    await expect(account.toast()).toHaveText('提交成功');
    await home.expectOnTop();
    await expect(home.counts().first()).toBeVisible();
    await expect(home.dialog()).toHaveCount(0);
  });

  // Each step mends just the fault the last toast named and submits again, so the sequence of
  // toasts gives the order of the checks.
  test('the form checks phone, passwords, code and terms in order, and keeps what was typed', async ({ app, page }) => {
    await openRoles(app);
    await page.getByTestId('register-role-courier').click();
    // A locator looks its element up anew on each use, so this one constant serves every submit
    // below.
    const submit = account.field('register-submit');
    await submit.click();
    await expect(account.toast()).toHaveText('请输入注册手机号');
    await account.field('register-phone').fill('1380000');
    await submit.click();
    await expect(account.toast()).toHaveText('请输入正确的注册手机号');
    // The confirmation is one letter longer than the password while the code is still empty, which
    // shows that the mismatch is reported before the missing code.
    await account.fillCodeForm('register', { phone, password, confirm: `${password}x` });
    await submit.click();
    await expect(account.toast()).toHaveText('两次输入的密码不一致');
    await account.field('register-password-confirm').fill(password);
    await submit.click();
    await expect(account.toast()).toHaveText('请输入验证码');
    await account.field('register-sms-code').fill('123456');
    await submit.click();
    await expect(account.toast()).toHaveText('请先阅读并同意《用户协议》和《隐私政策》');
    // the terms come after the phone when sending a code too
    await account.field('register-send-sms').click();
    await expect(account.toast()).toHaveText('请先阅读并同意《用户协议》和《隐私政策》');
    await account.field('terms-checkbox').click();
    await submit.click();
    // No code was ever sent in this test, so 123456 gets past the checks for an empty field and is
    // refused as expired.
    await expect(account.toast()).toHaveText('短信验证码已失效，请重新获取');
    await expect(account.field('register-phone')).toHaveValue(phone);
    await app.expectRoute(Routes.register);
  });

  test('while the countdown runs, taps on the send button show nothing', async ({ app, page }) => {
    await openRoles(app);
    await page.getByTestId('register-role-courier').click();
    await account.fillCodeForm('register', { phone, password });
    await account.field('terms-checkbox').click();
    await account.sendCode('register');
    await account.field('register-send-sms').click();
    // A tap that really starts a sending leads to the graphic captcha; no dialog here means the
    // second tap was swallowed.
    await expect(account.graphicDialog()).toHaveCount(0);
    // A label such as 57S matches, the idle text 获取验证码 does not.
    await expect(account.field('register-send-sms')).toHaveText(/^\d+S$/);
  });

  test('a phone that already has an account gets the back end’s refusal of the code', async ({ app, page }) => {
    await openRoles(app);
    await page.getByTestId('register-role-courier').click();
    // The fixed number has to belong to an existing account, so the shared unregistered phone
    // cannot be used here.
    await account.fillCodeForm('register', { phone: '13800000001', password });
    await account.field('terms-checkbox').click();
    await account.field('register-send-sms').click();
    await account.solveGraphicCaptcha();
    await expect(account.toast()).toHaveText('该手机号已注册');
    // The idle label is back: a refused sending starts no countdown, and the user can try another
    // phone at once.
    await expect(account.field('register-send-sms')).toHaveText('获取验证码');
  });
});
