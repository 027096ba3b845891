import { getApiGloble, saveEventGloble } from '../service/client';
import { fetchSchoolCard } from '../contact/api';
import { fetchProfile, saveProfile } from './api';

jest.mock('../service/client', () => ({
  getApiGloble: jest.fn(async () => ({})),
  saveEventGloble: jest.fn(async () => []),
}));
jest.mock('../service/config', () => ({
  Host_URL_N: 'https://school.example/services/apexrest/Tamvo/',
  schoolCode_N: 'KVT',
}));

const get = getApiGloble as jest.Mock;
const post = saveEventGloble as jest.Mock;

beforeEach(() => jest.clearAllMocks());

it.each([
  [
    '0035g000000cTL5AAM',
    'https://school.example/services/apexrest/Tamvo/UpdateProfile/0035g000000cTL5AAM',
  ],
  // A stored id can never point the request at another operation or add a query.
  ['../Messages', 'https://school.example/services/apexrest/Tamvo/UpdateProfile/..%2FMessages'],
  ['x?y=1#z', 'https://school.example/services/apexrest/Tamvo/UpdateProfile/x%3Fy%3D1%23z'],
])('the profile load for %p asks for %p', async (id, address) => {
  await fetchProfile(id);
  expect(get).toHaveBeenCalledWith(address);
});

it('the save posts "UpdateProfile" with the body as given', async () => {
  const body = {
    conId: 'c1',
    Fname: 'Jane',
    LName: 'Parent',
    Salutation: 'Mrs',
    Phone: '',
    Street: '',
    Zip: '',
    City: '',
    State: '',
    Country: '',
  };
  await saveProfile(body);
  expect(post).toHaveBeenCalledWith('UpdateProfile', body);
});

it('the contact card posts "StaticImages" with the school code', async () => {
  await fetchSchoolCard();
  expect(post).toHaveBeenCalledWith('StaticImages', { schoolCode: 'KVT' });
});
