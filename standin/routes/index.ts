// Every route module registers its handlers when imported.
import './session';
import './organisation';
import './signup';
import './account';
import './shell';
import './dashboard';
import './report';
import './entries';
import './setup';
import './visitor-form';
import './vehicle-form';
import './courier-form';
import './site-masters';
import './gate-in';
import './courier-detail';
import './queue';
import './users';
