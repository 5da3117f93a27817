// Prints the painted copies' data as JSON, for the plain-node web build: the start dashboard, and the local pages by address.
import { pageScreensData, startDashboardData } from './startDashboard';

process.stdout.write(JSON.stringify({ ...startDashboardData(), pages: pageScreensData() }));
