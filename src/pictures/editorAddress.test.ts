import { describe, expect, it } from 'vitest';
import { addressOfStyleValue, editorAddress } from './editorAddress';

const NOW = 1_700_000_000;

describe('editor address', () => {
  it.each([
    // given, loaded
    ['data:image/jpeg;base64,AB\r\nCD\r\nEF', 'data:image/jpeg;base64,ABCDEF'],
    ['url("data:image/jpeg;base64,AB\r\nCD")', 'data:image/jpeg;base64,ABCD'],
    ['data:image/png;base64,AB\nCD', 'data:image/png;base64,ABCD'],
    ['https://cdn.example.com/p.jpg?x=1', 'https://cdn.example.com/p.jpg?x=1'],
    ['url("https://cdn.example.com/p.jpg")', 'https://cdn.example.com/p.jpg'],
    ['url(http://a.test/p.jpg)', 'http://a.test/p.jpg'],
    // an object address stops working with anything appended
    ['blob:http://127.0.0.1:5173/6f1c-22', 'blob:http://127.0.0.1:5173/6f1c-22'],
    ['url("blob:http://127.0.0.1:5173/6f1c-22")', 'blob:http://127.0.0.1:5173/6f1c-22'],
    // device files and the app's pictures are stamped, so a rewritten file is read again
    ['file:///data/photoCropP1.jpg', `file:///data/photoCropP1.jpg?${NOW}`],
    ['url("file:///data/photoGreetPageP601.jpg")', `file:///data/photoGreetPageP601.jpg?${NOW}`],
    ['cdvfile://localhost/persistent/x/photoOrigP2.jpg?1600000000', `cdvfile://localhost/persistent/x/photoOrigP2.jpg?${NOW}`],
    ['images/appareil.png', `images/appareil.png?${NOW}`],
  ])('%j loads as %j', (given, loaded) => {
    expect(editorAddress(given, NOW)).toBe(loaded);
  });
});

describe('style picture values', () => {
  it.each([
    ['url("a.jpg")', 'a.jpg'],
    ["url('a b.jpg')", 'a b.jpg'],
    ['  url( "x" )  ', 'x'],
    // the quotes and backslashes our own style writer escapes come back as they were
    ['url("p\\"q\\\\r.jpg")', 'p"q\\r.jpg'],
    ['url("caf\\e9 .jpg")', 'café.jpg'],
    ['url("\\0 x")', '\ufffdx'],
    ['none', null],
    ['url("a.jpg"), url("b.jpg")', null],
    ['linear-gradient(red, blue)', null],
  ])('%j holds %j', (value, address) => {
    expect(addressOfStyleValue(value)).toBe(address);
  });
});
