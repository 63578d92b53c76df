import static org.junit.Assert.assertEquals;

import com.reactnativecommunity.webview.UnansweredNavigationRules;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

/**
 * What the web view loads by itself when the app's answer is late, for the rows of
 * `test/fixtures/unansweredLoads.tsv`, which the app's own link rules are held to as well.
 */
public class UnansweredNavigationRulesTest {
    /** The props the app passes for the site https://site.example and its identity providers. */
    private static UnansweredNavigationRules phoneRules() {
        UnansweredNavigationRules rules = new UnansweredNavigationRules();
        rules.setLoads(Arrays.asList("https:", "about:", "data:"));
        rules.setRefusedHosts(Arrays.asList("accounts.google.com", "login.example:8443"));
        return rules;
    }

    @Test
    public void everyRowOfTheSharedTable() throws Exception {
        List<String> lines = Files.readAllLines(Path.of("test/fixtures/unansweredLoads.tsv"), StandardCharsets.UTF_8);
        UnansweredNavigationRules rules = phoneRules();
        int rows = 0;
        for (String line : lines) {
            if (line.isEmpty() || line.startsWith("#")) continue;
            String[] row = line.split("\t");
            boolean mainFrame = row[1].equals("page");
            boolean loads = row[2].equals("loads");
            assertEquals(row[0] + " in the " + row[1], loads, rules.loadsByItself(row[0], mainFrame));
            rows++;
        }
        assertEquals("the table was read", true, rows > 10);
    }

    @Test
    public void theSitesOwnHttpOriginLoadsNoOtherHttpPage() {
        UnansweredNavigationRules rules = new UnansweredNavigationRules();
        rules.setLoads(Arrays.asList("https:", "about:", "data:", "http://127.0.0.1:8080"));
        assertEquals(true, rules.loadsByItself("http://127.0.0.1:8080/second.html", true));
        assertEquals(false, rules.loadsByItself("http://127.0.0.1:8081/", true));
        assertEquals(false, rules.loadsByItself("http://localhost:8080/", true));
    }

    @Test
    public void withoutThePropsEveryAddressLoadsAsBefore() {
        UnansweredNavigationRules rules = new UnansweredNavigationRules();
        assertEquals(true, rules.loadsByItself("intent://scan/#Intent;scheme=zxing;end", true));
        rules.setLoads(Arrays.asList("https:"));
        assertEquals(false, rules.loadsByItself("intent://scan/#Intent;scheme=zxing;end", true));
        rules.setLoads(null);
        assertEquals(true, rules.loadsByItself("intent://scan/#Intent;scheme=zxing;end", true));
    }

    @Test
    public void aProvidersHostInAnyCaseOrWithATrailingDotIsTheProvider() {
        UnansweredNavigationRules rules = phoneRules();
        assertEquals(false, rules.loadsByItself("https://ACCOUNTS.google.com./x", true));
        assertEquals(false, rules.loadsByItself("https://Login.Example:8443/", true));
        assertEquals(true, rules.loadsByItself("HTTPS://other.example/", true));
    }
}
