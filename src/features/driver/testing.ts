// What tests of other features may use of driver.
export { DriverTripService } from './home/driver_trip_service';
