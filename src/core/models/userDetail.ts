import { modelOf, optInt, optText } from './model';

const userDetailFields = {
  id: optInt('ID'),
  age: optInt('Age'),
  phone: optInt('Phone'),
  flags: optInt('Flags'),
  mobile: optInt('Mobile'),
  cityCode: optInt('CityCode'),
  attributes: optInt('Attributes'),
  contactCoType: optInt('ContactCoType'),
  occupationCode: optInt('OccupationCode'),
  sex: optText('Sex'),
  name: optText('Name'),
  city: optText('City'),
  code: optText('Code'),
  dateTime: optText('DateTime'),
  imageURL: optText('ImageURL'),
  fullName: optText('FullName'),
  education: optText('Education'),
  birthDate: optText('BirthDate'),
  occupation: optText('Occupation'),
  description: optText('Description'),
  maritalStatus: optText('MaritalStatus'),
};

/** The member's profile as the detail request sends it; every field may be absent and is written as null. */
export class UserDetail extends modelOf('UserDetail', userDetailFields) {}
