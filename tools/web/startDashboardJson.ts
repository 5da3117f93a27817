// Prints the start dashboard's static-copy data as JSON, for the plain-node web build.
import { startDashboardData } from './startDashboard';

process.stdout.write(JSON.stringify(startDashboardData()));
