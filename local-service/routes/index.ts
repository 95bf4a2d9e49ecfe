// Every area of the stand-in, one import each; importing registers the area, and this order is the
// order routes are matched in.
import './app_config.ts';
import './auth.ts';
import './episodes.ts';
import './sync.ts'; // ahead of chart.ts, whose "/chart-days/:id" would take "/chart-days/for_sync"
import './cameras.ts';
import './shot_reports.ts';
import './camera_report_view.ts'; // ahead of chart.ts, whose "/chart-days/:id" would take "/chart-days/for_shot"
import './contacts.ts';
import './artists.ts';
import './costume_categories.ts';
import './costumes.ts';
import './characters.ts';
import './files.ts';
import './locations.ts';
import './chart.ts';
import './story_locations.ts';
import './story_items.ts';
import './chart_scenes.ts';
import './sample_report.ts';
import './geocode.ts';
import './scene_refs.ts'; // ahead of scenes.ts, whose bare "/scenes/:id/stats" it replaces
import './scenes.ts'; // after sync.ts, so its "/scenes/for_sync" comes before "/scenes/:id"
import './account.ts';
import './members.ts';
import './dashboard.ts';
