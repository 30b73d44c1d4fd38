// Every test starts with empty device storage, so that no answer kept by an earlier test is
// taken at a controller's start.
import AsyncStorage from '@react-native-async-storage/async-storage';

beforeEach(() => AsyncStorage.clear());
