package expo.modules.appexit

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.system.exitProcess

class AppExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppExit")

    // Nothing is closed or saved first: the app keeps no data that outlives the process.
    Function("exitApp") {
      exitProcess(0)
    }
  }
}
