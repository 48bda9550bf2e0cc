/*
 * Checks that photo addresses are joined from base, size word and name, and that a missing name
 * gives an empty address.
 */
import { getImageUrl, getPhotoUrl, IMAGE_SIZE } from './images';

// The base ends in '/', while the size word runs straight into the name, as in 'Zoomp.jpg'.
jest.mock('../config/appConfig', () => ({ getConfig: () => ({ IMAGE_BASE_URL: 'http://127.0.0.1/images/' }) }));

it.each`
  size                       | name                 | url
  ${IMAGE_SIZE.MEDIUM}       | ${'24I/ABC123_1.jpg'} | ${'http://127.0.0.1/images/Medium24I/ABC123_1.jpg'}
  ${IMAGE_SIZE.ZOOM}         | ${'p.jpg'}           | ${'http://127.0.0.1/images/Zoomp.jpg'}
  ${IMAGE_SIZE.SAMPLE}       | ${''}                | ${''}
  ${IMAGE_SIZE.SMALL}        | ${null}              | ${''}
`('$size photo of $name', ({ size, name, url }) => {
  expect(getPhotoUrl(size, name)).toBe(url);
});

it('the default image address is the MediumRetina one', () => {
  expect(getImageUrl('p.jpg')).toBe('http://127.0.0.1/images/MediumRetinap.jpg');
  expect(getImageUrl()).toBe('');
});
