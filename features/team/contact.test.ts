/*
 * Checks the call and mail links that contactLinks builds from a record, and the address test that
 * the mail link depends on. The link tables each pass one of the two fields and read only the
 * matching link.
 */
import { contactLinks, isEmailAddress } from './contact';

describe('contact links', () => {
  // Everything but digits and "+" is stripped first and a digit is then required, so a lone "+"
  // survives the filter yet gives no link.
  test.each([
    ['spaces, dashes and brackets dropped', '+91 (98765) 43-210', 'tel:+919876543210'],
    ['letters and extension marks dropped', 'Tel. 080 4455;ext=12', 'tel:080445512'],
    ['a link-breaking text keeps only digits', '123?body=x&cc=y', 'tel:123'],
    ['nothing dialable', 'ask HR', undefined],
    ['a lone plus', '+', undefined],
    ['missing', undefined, undefined],
    ['null', null, undefined],
  ])('call: %s', (_name, phone, expected) => {
    expect(contactLinks({ phone }).call).toBe(expected);
  });

  // The encoding order matters: encodeURI turns "%" into "%25" first, and only then are ?, &, =,
  // #, comma and semicolon escaped. The other way round, the "%3F" made from "?" would come out as
  // "%253F".
  test.each([
    ['a plain address', 'asha.rao@kestovanorv.com', 'mailto:asha.rao@kestovanorv.com'],
    ['blanks around it trimmed', '  asha@kestovanorv.com ', 'mailto:asha@kestovanorv.com'],
    ['a plus tag kept', 'asha+hr@kestovanorv.com', 'mailto:asha+hr@kestovanorv.com'],
    ['several dots in the domain', 'a@mail.kestovanorv.co.in', 'mailto:a@mail.kestovanorv.co.in'],
    ['a query cannot add recipients or a body', 'a?cc=boss@x.com', 'mailto:a%3Fcc%3Dboss@x.com'],
    ['an ampersand and a hash are encoded', 'a&b#c@x.com', 'mailto:a%26b%23c@x.com'],
    ['a comma cannot add a recipient', 'a,b@x.com', 'mailto:a%2Cb@x.com'],
    ['a percent sign is encoded', 'a%0Ab@x.com', 'mailto:a%250Ab@x.com'],
    ['non-ASCII letters are percent-encoded', 'jürgen@x.com', 'mailto:j%C3%BCrgen@x.com'],
    ['no domain dot', 'a@b', undefined],
    ['a blank inside', 'a b@x.com', undefined],
    ['two at signs', 'a@b@x.com', undefined],
    ['a body smuggled after a blank', 'a@x.com ?body=hi there', undefined],
    ['empty', '', undefined],
    ['missing', undefined, undefined],
  ])('mail: %s', (_name, email, expected) => {
    expect(contactLinks({ email }).mail).toBe(expected);
  });

  // The domain needs text on both sides of a dot, which rules out "a@.co" and "a@b.".
  test.each([
    ['a@b.co', true],
    [' Asha@Example.COM ', true],
    ['a@b', false],
    ['@b.co', false],
    ['a@.co', false],
    ['a@b.', false],
  ])('%s is an address: %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });
});
