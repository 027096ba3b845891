import {
  biometricHeading,
  biometricOn,
  biometryName,
  choiceAnswer,
  hasBiometricSection,
  statusOnShow,
  statusToStore,
  thumbPermissionText,
} from './settingsRules';

describe('the biometric section', () => {
  it.each([
    ['FaceID', true, ' Manage Face ID', 'Face ID'],
    ['TouchID', true, ' Manage Touch ID', 'Touch ID'],
    ['Iris', true, ' Manage Touch ID', 'Touch ID'],
    ['faceid', true, ' Manage Touch ID', 'Touch ID'],
    ['', false, ' Manage Touch ID', 'Touch ID'],
    [null, false, ' Manage Touch ID', 'Touch ID'],
    [undefined, false, ' Manage Touch ID', 'Touch ID'],
  ])('biometryType %j: drawn %s, heading %j, label %j', (type, drawn, heading, label) => {
    expect(hasBiometricSection(type)).toBe(drawn);
    expect(biometricHeading(type)).toBe(heading);
    expect(biometryName(type)).toBe(label);
  });

  it.each([
    ['truee', 'truee', true],
    ['true', 'true', false],
    [true, '', false],
    [null, '', false],
    [{ v: 'truee' }, '', false],
  ])('thumbPermission stored as %j reads %j, switch on %s', (stored, text, on) => {
    expect(thumbPermissionText(stored)).toBe(text);
    expect(biometricOn(thumbPermissionText(stored))).toBe(on);
  });
});

describe('the notification status on show', () => {
  it.each([
    // shown, stored, allowed → on show, a choice may be made
    ['No Notifications', 'Only Important', true, 'Only Important', true],
    ['No Notifications', 'All Messages', true, 'All Messages', true],
    ['Only Important', 'No Notifications', true, 'No Notifications', true],
    ['No Notifications', null, true, 'No Notifications', true],
    ['Only Important', 'garbage', true, 'Only Important', true],
    // Refused: "No Notifications", whatever is stored or was on show (the phone gets nothing).
    ['No Notifications', 'Only Important', false, 'No Notifications', false],
    ['Only Important', 'Only Important', false, 'No Notifications', false],
    ['All Messages', null, false, 'No Notifications', false],
    ['No Notifications', 12, false, 'No Notifications', false],
  ] as const)('shown %j, stored %j, allowed %s', (shown, stored, allowed, onShow, enable) => {
    expect(statusOnShow(shown, stored, allowed)).toEqual({ status: onShow, enabled: enable });
  });

  it.each([
    [null, 'All Messages'],
    ['<b>x</b>', 'All Messages'],
    ['Only Important', null],
    ['No Notifications', null],
    ['All Messages', null],
  ])('a focus with permission and %j stored stores %j', (stored, expected) => {
    expect(statusToStore(stored)).toBe(expected);
  });

  it.each([
    [{ tamvo__Notification_Status__c: 'Only Important' }, 'Only Important'],
    [{ tamvo__Notification_Status__c: 'Only important' }, null],
    [{}, null],
    ['Only Important', null],
  ])('a choice answered %j holds %j', (answer, expected) => {
    expect(choiceAnswer(answer)).toBe(expected);
  });
});
