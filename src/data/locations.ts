import { Location } from '../interfaces/location';

// Placeholder until the generated catalogue lands.
export const LOCATIONS: Location[] = [
  { location: 'Ajaccio', coordinates: [{ latitude: '41.92', longitude: '8.74', height: '10' }] },
  { location: 'Algiers_(Alžir)', coordinates: [{ latitude: '36.75', longitude: '3.04', height: '50' }] },
  { location: 'Amsterdam', coordinates: [{ latitude: '52.37', longitude: '4.90', height: '10' }] },
  { location: 'Ancona', coordinates: [{ latitude: '43.61', longitude: '13.51', height: '50' }] },
  { location: 'Andorra', coordinates: [{ latitude: '42.51', longitude: '1.53', height: '1000' }] },
  { location: 'Baška_Voda', coordinates: [{ latitude: '43.36', longitude: '16.95', height: '5' }] },
  { location: 'Wien_(Beč)', coordinates: [{ latitude: '48.21', longitude: '16.37', height: '170' }] },
  { location: 'Zagreb', coordinates: [{ latitude: '45.81', longitude: '15.98', height: '120' }] },
  { location: 'Žužići', coordinates: [{ latitude: '45.21', longitude: '13.76', height: '300' }] },
];
