// Prints the dashboards' tile pictures and their sized copies as JSON, for the plain-node web build.
import { dashboardPictures } from './startDashboard';

process.stdout.write(JSON.stringify(dashboardPictures()));
