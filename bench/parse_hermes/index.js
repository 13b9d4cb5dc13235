// Entry of the Hermes build: hands the model to the timing script appended
// after the bundle (bench/parse_profile.js writes it).
import { ProfileModel } from '../../src/models/profile_model';

globalThis.benchProfileModel = ProfileModel;
