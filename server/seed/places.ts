/*
 * Defines the customers, departments and venues of the demo data and inserts them into their
 * tables. PLACES ties one of each together by id, and buildIntake picks an entry there and
 * resolves the three ids against the arrays, so an id that matches nothing would break the
 * building of intakes. The arrays are the source for both the tables and the names copied into
 * intakes, which keeps the two in step.
 */
import type { Db } from '../db';

// Customers with their departments and venues, where the appointments take place.

export const CUSTOMERS = [
  {
    id: 1,
    name: 'Bayview Health Network',
    add1: '1200 Harbor Blvd',
    city: 'San Jose',
    stateId: 1,
    zipCode: '95112',
  },
  {
    id: 2,
    name: 'Cascade Legal Aid',
    add1: '415 SW Pine St',
    city: 'Portland',
    stateId: 2,
    zipCode: '97204',
  },
  {
    id: 3,
    name: 'Sierra School District',
    add1: '88 Lakeview Ave',
    city: 'Reno',
    stateId: 4,
    zipCode: '89501',
  },
];

/**
 * Customer 1 has two departments and the others one each. Ids start at 11, apart from customers (1
 * to 3) and venues (from 21), so a mixed-up id finds no row.
 */
export const DEPARTMENTS = [
  {
    id: 11,
    customerId: 1,
    name: 'Cardiology',
    streetAddress: '1200 Harbor Blvd, Floor 3',
    city: 'San Jose',
    stateId: 1,
    zip: '95112',
  },
  {
    id: 12,
    customerId: 1,
    name: 'Pediatrics',
    streetAddress: '730 Meridian Ave',
    city: 'San Jose',
    stateId: 1,
    zip: '95126',
  },
  {
    id: 13,
    customerId: 2,
    name: 'Family Law',
    streetAddress: '415 SW Pine St, Room 12',
    city: 'Portland',
    stateId: 2,
    zip: '97204',
  },
  {
    id: 14,
    customerId: 3,
    name: 'Special Education',
    streetAddress: '88 Lakeview Ave',
    city: 'Reno',
    stateId: 4,
    zip: '89501',
  },
];

/**
 * The street address is what an off-site IP intake shows as its own, and the name becomes its
 * location.
 */
export const CLINIC_VENUES = [
  {
    id: 21,
    customerId: 1,
    name: 'Bayview Main Hospital',
    streetAddress: '1200 Harbor Blvd',
    city: 'San Jose',
    stateId: 1,
    zip: '95112',
  },
  {
    id: 22,
    customerId: 1,
    name: 'Bayview Eastside Clinic',
    streetAddress: '2450 Story Rd',
    city: 'San Jose',
    stateId: 1,
    zip: '95122',
  },
  {
    id: 23,
    customerId: 2,
    name: 'Multnomah County Courthouse',
    streetAddress: '1200 SW 1st Ave',
    city: 'Portland',
    stateId: 2,
    zip: '97204',
  },
  {
    id: 24,
    customerId: 3,
    name: 'Reno High School',
    streetAddress: '395 Booth St',
    city: 'Reno',
    stateId: 4,
    zip: '89509',
  },
];

// The customer, its department and its venue always belong together.
export const PLACES = [
  { customerId: 1, departmentId: 11, venueId: 21 },
  { customerId: 1, departmentId: 12, venueId: 22 },
  { customerId: 2, departmentId: 13, venueId: 23 },
  { customerId: 3, departmentId: 14, venueId: 24 },
];

/**
 * Expects empty tables, since the ids are fixed.
 */
export function seedPlaces(db: Db): void {
  const addCustomer = db.prepare(
    'INSERT INTO customers (id, name, add1, city, state_id, zip_code) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Customers go in first because departments and venues carry a customer_id.
  for (const c of CUSTOMERS) addCustomer.run(c.id, c.name, c.add1, c.city, c.stateId, c.zipCode);
  const addDepartment = db.prepare(
    `INSERT INTO departments (id, customer_id, name, street_address, city, state_id, zip_postal_code)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The same `zip` field goes to zip_postal_code here and to zip for venues.
  for (const d of DEPARTMENTS)
    addDepartment.run(d.id, d.customerId, d.name, d.streetAddress, d.city, d.stateId, d.zip);
  const addVenue = db.prepare(
    `INSERT INTO clinic_venues (id, customer_id, name, street_address, city, state_id, zip)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const v of CLINIC_VENUES)
    addVenue.run(v.id, v.customerId, v.name, v.streetAddress, v.city, v.stateId, v.zip);
}
