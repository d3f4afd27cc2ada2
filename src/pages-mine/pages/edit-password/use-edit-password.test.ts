import { describe, expect, it } from 'vitest'
import { opensDevPanel, passwordFormError } from './use-edit-password'

describe('the password change checks', () => {
  it.each([
    [{ oldPwd: '', newPwd: '', conPwd: 'x' }, '请输入旧密码'],
    [{ oldPwd: 'old', newPwd: '12345', conPwd: '12345' }, '密码不能少于6位'],
    [{ oldPwd: 'old', newPwd: '123456', conPwd: '' }, '请输入确认密码'],
    [{ oldPwd: 'old', newPwd: '123456', conPwd: '123457' }, '两次输入密码不一致'],
    [{ oldPwd: 'old', newPwd: '123456', conPwd: '123456' }, null],
    [{ oldPwd: ' old', newPwd: ' 12345', conPwd: ' 12345' }, null],
  ])('%j: %s', (form, expected) => {
    expect(passwordFormError(form)).toBe(expected)
  })

  it.each([
    ['devpanela', 'devpanela', true, true],
    ['devpanela', 'devpanela', false, false],
    ['devpanela', '', true, false],
    ['', '', true, false],
    ['other', 'devpanela', true, false],
  ])('old password %j with word %j in a debug build %s opens the panel: %s', (typed, word, debug, opens) => {
    expect(opensDevPanel(typed, word, debug)).toBe(opens)
  })
})
